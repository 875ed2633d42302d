/**
 * The number makes registerModulePrefabs log an error and register nothing.
 */
export const prefabs = { fine: 42 };
