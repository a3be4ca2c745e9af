import type { ShellMessages } from "./en";

type TitleKey = Extract<keyof ShellMessages, `shellErrorTitleVariant${number}`>;
type MessageKey = Extract<keyof ShellMessages, `shellErrorMessageVariant${number}`>;
/** What the texts need of a number format: its digits. */
type Digits = { digits(text: string): string };

export const errorTitleCount = 8;
export const errorMessageCount = 35;

const titleKeys = Array.from({ length: errorTitleCount }, (_, i) => `shellErrorTitleVariant${i + 1}` as TitleKey);
const messageKeys = Array.from(
  { length: errorMessageCount },
  (_, i) => `shellErrorMessageVariant${i + 1}` as MessageKey,
);

/** A number from 0 (inclusive) to 1 (exclusive), as `Math.random` gives. */
export type RandomSource = () => number;

/** Which title and message an error screen shows: indexes into the two lists, fixed for the screen's life. */
export interface ErrorVariant {
  readonly titleIndex: number;
  readonly messageIndex: number;
}

function draw(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.floor(random() * count)));
}

/** Two independent uniform draws, the title first; an error screen makes this once, when it is created. */
export function chooseErrorVariant(random: RandomSource = Math.random): ErrorVariant {
  const titleIndex = draw(random, errorTitleCount);
  const messageIndex = draw(random, errorMessageCount);
  return { titleIndex, messageIndex };
}

/** The 8 titles in their numeric order: index 0 is the first variant. */
export function errorTitles(l10n: ShellMessages): string[] {
  return titleKeys.map((key) => l10n[key]);
}

/** The 35 messages in their numeric order, their figures ("12", "1985") in the locale's digits. */
export function errorMessages(l10n: ShellMessages, numbers: Digits): string[] {
  return messageKeys.map((key) => numbers.digits(l10n[key]));
}

/** The texts of a variant in the current language; called on every build, so they follow a change of language. */
export function errorVariantTexts(
  variant: ErrorVariant,
  l10n: ShellMessages,
  numbers: Digits,
): { readonly title: string; readonly message: string } {
  return {
    title: errorTitles(l10n)[variant.titleIndex] as string,
    message: errorMessages(l10n, numbers)[variant.messageIndex] as string,
  };
}
