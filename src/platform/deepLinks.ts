/** Deep links: the application subscribes and asks for the opening link, and uses neither. */
export interface DeepLinks {
  subscribe(listener: (link: string) => void): void;
  initialLink(): Promise<string | null>;
}

export function webDeepLinks(): DeepLinks {
  return { subscribe() {}, initialLink: async () => null };
}
