/** Extra image settings a caller may hand to the renderer; kept with the options, none of the rules reads them yet. */
export class ImageProperties {
  constructor(
    readonly options: {
      readonly width?: number;
      readonly height?: number;
      readonly scale?: number;
      readonly semanticLabel?: string;
    } = {},
  ) {}
}
