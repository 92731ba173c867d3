/** Address of one of the application's own pictures under public/assets. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}
