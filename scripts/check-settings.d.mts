export function checkBackendUrl(value: string | undefined): string | null;
