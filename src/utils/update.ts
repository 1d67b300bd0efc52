// The update check that runs on every show of the app (filled in with the shared UI).
export function checkAppUpdate(): void {}
