// Shared by the catalogue loader and the build, which puts each locale's translations in a chunk of their own.

/** messages/settings_hub/pt_PT.ts: the family's folder and the locale name. */
export const translationFilePattern = /[\\/]messages[\\/]([a-z_]+)[\\/]([a-z]{2}(?:_[A-Za-z]+)?)\.ts$/;
