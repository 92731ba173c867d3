/** Opens an address in an application outside this one; false when the platform could not. */
export interface ExternalBrowser {
  open(url: string): Promise<boolean>;
}

export function webExternalBrowser(): ExternalBrowser {
  return {
    async open(url) {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      // The opened page gets no handle back on the application.
      opened.opener = null;
      return true;
    },
  };
}
