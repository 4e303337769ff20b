export interface TerminalImages {
  backendUrl: string;
  /** Configured photo addresses; their http(s) origins may serve images. */
  imageUrls?: readonly (string | undefined)[];
}

export function securityHeaders(options: TerminalImages): Record<string, string>;

export interface ServedTerminal {
  url: string;
  close(): Promise<void>;
}

export function serveTerminal(options: {
  root: string;
  host?: string;
  port?: number;
  headers?: Record<string, string>;
}): Promise<ServedTerminal>;
