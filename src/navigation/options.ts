export const defaultHideScreenOptions = { headerShown: false } as const;
