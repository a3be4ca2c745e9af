/*
 * Hebrew texts for the data-safety messages. Requests use the impersonal יש with an infinitive and
 * buttons use nouns, so no text has to pick a gender for the reader. Three functions append a
 * caller's value.
 */
import type { DataSafetyMessages } from "./en";

export const he: DataSafetyMessages = {
  dataZoneUnknownMark: "אזור זמן לא ידוע, מוצג ב-UTC",
  dataCardFailed: "לא ניתן להציג את הרשומה הזו.",
  // The template's end is the left end on screen, where the count appears.
  dataUnreadableEntries: (count: string) => `רשומות שלא ניתן היה לקרוא: ${count}`,
  dataSavedOnDeviceSyncing: "נשמר במכשיר זה, מסתנכרן",
  // A Latin value such as "Bea" still reads left to right inside the Hebrew line.
  dataChangeUndone: (what: string) => `השרת דחה שינוי, ולכן הוא בוטל: ${what}`,
  dataLiveSyncPaused: "הסנכרון החי מושהה. מנסה שוב...",
  // The fields come as one string and keep the order the caller gave them.
  dataEditOverwrote: (fields: string) => `נשמר. השמירה החליפה שינויים שנעשו במקום אחר: ${fields}`,
  dataDeletedElsewhereTitle: "נמחק במקום אחר",
  dataDeletedElsewhereMessage: "הרשומה הזו נמחקה במכשיר או בכרטיסייה אחרים. לשחזר אותה עם השינויים שלך?",
  dataRestoreAction: "שחזור",
  dataDiscardAction: "ביטול השינויים",
  dataCloseOtherTabs: "יש לסגור כרטיסיות Tavoro אחרות כדי להמשיך",
  dataStorageFullReadOnly: "האחסון מלא. Tavoro במצב קריאה בלבד עד שיתפנה מקום.",
  dataRetryAction: "ניסיון חוזר",
  dataNewerVersion: "הנתונים האלה נכתבו בגרסה חדשה יותר של Tavoro. יש לטעון מחדש כדי להשתמש בגרסה החדשה.",
  dataReloadAction: "טעינה מחדש",
  dataUpdatedInOtherTab: "Tavoro עודכן בכרטיסייה אחרת. יש לטעון מחדש כדי להמשיך.",
};
