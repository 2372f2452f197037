/** A filled outline ("x,y x,y ...") drawn over the top left of its parent. */
export interface FilledPolygonProps {
  width: number;
  height: number;
  points: string;
  fill: string;
}
