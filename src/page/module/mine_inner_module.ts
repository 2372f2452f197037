/** Carried by the personal-centre tab's state; it adds nothing of its own. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MineInnerModule {}
