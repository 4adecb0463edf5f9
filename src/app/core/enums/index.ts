export * from './app.enums';
export * from './challenge.enums';
export * from './enum-lookup';
export * from './goal.enums';
export * from './participant.enums';
export * from './user.enums';
