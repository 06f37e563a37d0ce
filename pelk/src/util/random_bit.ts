/** A uniform draw of 0 or 1; the skip list's only source of randomness. */
export type RandomBit = () => number;

export const mathRandomBit: RandomBit = () => (Math.random() < 0.5 ? 0 : 1);
