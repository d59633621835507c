// The browser and Node have no settings page of the app to open.
export function openAppSettingsPage(): void {}
