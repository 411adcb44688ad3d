import type { APIRequestContext } from '@playwright/test';

/* The firm's side of the conversation, through the development server's console API. */

export const CONSOLE_KEY = process.env['CONSOLE_KEY'] ?? 'orbelune-console';
const headers = { 'X-Console-Key': CONSOLE_KEY };

export interface ConsoleClient {
  id: number;
  userName: string;
  hubConnections: number;
  properties: { bienRessourceId: number; unread: number; comments: number }[];
}

export interface ThreadComment {
  NotificationBienId: number;
  Message: string;
  IsLu: boolean;
  IsClient: boolean;
}

export function adviser(request: APIRequestContext, base = '') {
  const call = async <T>(method: 'GET' | 'POST' | 'PUT', path: string, data?: object) => {
    const response = await request.fetch(`${base}/console/api/${path}`, {
      method,
      headers,
      data,
      ignoreHTTPSErrors: true,
    });
    if (!response.ok())
      throw new Error(`${method} ${path}: ${response.status()} ${await response.text()}`);
    return (await response.json()) as T;
  };
  return {
    clients: () => call<ConsoleClient[]>('GET', 'clients'),
    async client(userName = 'demo@orbelune.test') {
      return (await this.clients()).find((c) => c.userName === userName)!;
    },
    comment: (id: number, message: string) =>
      call<ThreadComment & { delivered: number }>('POST', `properties/${id}/comments`, { message }),
    thread: (id: number) => call<ThreadComment[]>('GET', `properties/${id}/comments`),
    reset: () => call('POST', 'reset', { keepSessions: false }),
    revoke: (clientId: number) => call('POST', `clients/${clientId}/revoke`),
  };
}
