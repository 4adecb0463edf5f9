export enum Language {
  en = 'en',
  tr = 'tr',
}

export enum LocaleCountry {
  en = 'en-US',
  tr = 'tr-TR',
}

export enum TextType {
  LEGAL = 'LEGAL',
  FAQ = 'FAQ',
  QUOTE = 'QUOTE',
}

/** The server's numbers, not 1, 2, 3. */
export enum NotificationStatus {
  SENT = 3,
  OPENED = 11,
  DELETED = 16,
}

export enum SortOrder {
  ASC = 0,
  DESC = 1,
}

/** In rising order; the member name is what a log record carries. */
export enum LogLevel {
  All = 0,
  Debug = 1,
  Info = 2,
  Warn = 3,
  Error = 4,
  Fatal = 5,
  Off = 6,
}
