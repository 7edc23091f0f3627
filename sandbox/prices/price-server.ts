import { createServer, type Server, type Socket } from 'node:net';

export interface PriceCommand {
  /** The text before the first "|", e.g. "ping" or "price_sub". */
  name: string;
  /** The key='value' pairs after it; values stand between single quotes without escaping. */
  args: Record<string, string>;
  line: string;
}

type PriceCommandHandler = (connection: PriceConnection, command: PriceCommand) => void;

const LINE_END = '\r\n';

// Taken when the module loads, so that a test's fake clock does not stop the stand-in server.
const later = globalThis.setTimeout;

/** How the server writes, as the tests set it. */
interface PriceOutput {
  /** Nothing is written at all, pings included. */
  silent: boolean;
  /** Told of the lines of every write as it leaves, with the time; for benchmarks timing what the client shows. */
  onSent?: (lines: readonly string[], at: number) => void;
  /**
   * Every write goes out as two chunks: cut after the first occurrence of this text when it is a
   * text found in the write, else in the middle.
   */
  split: boolean | string;
  /** The pause between the two chunks of a split write. */
  splitDelayMs: number;
}

/** Reads one command line; undefined when it names no command. */
export function parseCommand(line: string): PriceCommand | undefined {
  const bar = line.indexOf('|');
  const name = (bar < 0 ? line : line.slice(0, bar)).trim();
  if (name === '') return undefined;
  const args: Record<string, string> = {};
  if (bar >= 0) {
    for (const match of line.slice(bar + 1).matchAll(/([A-Za-z_]\w*)='([^']*)'/g)) args[match[1]] = match[2];
  }
  return { name, args, line };
}

/** One client connection: cuts the incoming bytes into lines and writes answer lines. */
export class PriceConnection {
  private tail = '';

  constructor(
    readonly socket: Socket,
    private readonly onLine: (connection: PriceConnection, line: string) => void,
    private readonly output: PriceOutput = { silent: false, split: false, splitDelayMs: 0 },
  ) {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => this.receive(chunk));
  }

  /** Writes one line; the line end is added here. */
  send(line: string): void {
    this.sendLines([line]);
  }

  /** Writes several lines at once, as the output settings allow. */
  sendLines(lines: readonly string[]): void {
    if (lines.length === 0 || this.output.silent) return;
    this.output.onSent?.(lines, performance.timeOrigin + performance.now());
    const text = lines.join(LINE_END) + LINE_END;
    if (!this.output.split) {
      this.write(text);
      return;
    }
    const found = typeof this.output.split === 'string' ? text.indexOf(this.output.split) : -1;
    const cut = found >= 0 ? found + (this.output.split as string).length : Math.ceil(text.length / 2);
    this.write(text.slice(0, cut));
    later(() => this.write(text.slice(cut)), this.output.splitDelayMs);
  }

  private write(text: string): void {
    if (text !== '' && !this.socket.destroyed) this.socket.write(text);
  }

  close(): void {
    this.socket.destroy();
  }

  private receive(chunk: string): void {
    const pieces = (this.tail + chunk).split(LINE_END);
    this.tail = pieces.pop() ?? '';
    for (const line of pieces) this.onLine(this, line);
  }
}

/** The price server: plain TCP, one command per line, answers as lines. */
export class PriceServer {
  readonly connections = new Set<PriceConnection>();
  readonly output: PriceOutput = { silent: false, split: false, splitDelayMs: 25 };
  /** Every command line received, in order. */
  readonly received: string[] = [];
  /** How many connections were accepted. */
  accepted = 0;
  private readonly closeHooks: (() => void)[] = [];
  private readonly handlers = new Map<string, PriceCommandHandler>();
  private readonly server: Server;

  constructor(private readonly log: (message: string) => void = () => {}) {
    this.server = createServer((socket) => this.accept(socket));
    // The answer carries the ping's own time back, so a client can tell which ping it answers.
    this.command('ping', (connection, command) =>
      connection.send(`ping_resp|time='${command.args.time ?? ''}'`),
    );
  }

  /** Registers the handler of a command; a later registration of the same name replaces it. */
  command(name: string, handler: PriceCommandHandler): void {
    this.handlers.set(name, handler);
  }

  listen(port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject);
        const address = this.server.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  /** Ends every connection at once, as a failing server would. */
  drop(): void {
    for (const connection of this.connections) connection.close();
  }

  /** Registers work to stop when the server closes. */
  onClose(hook: () => void): void {
    this.closeHooks.push(hook);
  }

  close(): Promise<void> {
    for (const hook of this.closeHooks) hook();
    this.drop();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private accept(socket: Socket): void {
    const connection = new PriceConnection(socket, (from, line) => this.dispatch(from, line), this.output);
    this.connections.add(connection);
    this.accepted += 1;
    this.log(`price connection from port ${socket.remotePort}`);
    socket.on('error', (error) => this.log(`price connection error: ${error.message}`));
    socket.on('close', () => this.connections.delete(connection));
  }

  private dispatch(connection: PriceConnection, line: string): void {
    const command = parseCommand(line);
    if (!command) return;
    this.received.push(line);
    const handler = this.handlers.get(command.name);
    if (handler) handler(connection, command);
    else this.log(`price command ignored: ${command.name}`);
  }
}
