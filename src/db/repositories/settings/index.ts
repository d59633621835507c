/** Settings: the settings repository, its keys and how each stored value reads back. */
export * from './settingValues';
export * from './settingsKeys';
export * from './settingsRepository';
