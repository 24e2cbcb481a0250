// Advice shown for a food in the allowed/forbidden search, by ingredient id: how much and how to cook it.
// A food missing here keeps the description written beside its figures.
export const ADVICE: Readonly<Record<number, string>> = {};
