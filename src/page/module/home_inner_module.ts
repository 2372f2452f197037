/** Marker carried by the home tab's state; it adds nothing. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeInnerModule {}
