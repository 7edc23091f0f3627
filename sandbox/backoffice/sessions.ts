import { randomBytes } from 'node:crypto';

const SESSION_COOKIE = 'CAKEPHP';

export interface Session<User = unknown> {
  id: string;
  user: User;
}

/** Back-office sessions, looked up by the "CAKEPHP" cookie the client sends. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  create(user: unknown): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, { id, user });
    return id;
  }

  get<User = unknown>(req: { cookies: Record<string, string> }): Session<User> | undefined {
    const id = req.cookies[SESSION_COOKIE];
    return id ? (this.sessions.get(id) as Session<User> | undefined) : undefined;
  }

  destroy(id: string): void {
    this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }
}
