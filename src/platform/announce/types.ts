/** Says a short text to the screen reader once, without moving its focus. */
export type Announce = (text: string) => void;
