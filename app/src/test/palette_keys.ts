// The entity palette's keys in the sheet's order, for the tests of the palette and of what cycles through it.
export const paletteKeysInOrder = [
  "tomato",
  "tangerine",
  "banana",
  "basil",
  "sage",
  "peacock",
  "blueberry",
  "lavender",
  "grape",
  "flamingo",
  "graphite",
] as const;
