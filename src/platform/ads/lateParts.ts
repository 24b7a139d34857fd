// The phone's SDK draws its own ads: nothing comes later.
export {};
