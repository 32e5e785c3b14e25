/*
 * Runs a real HTTP server on a loopback port, so a test can point a client at it and inspect what
 * arrived. Each request is read to its end, recorded in `requests`, and then passed to the current
 * responder, whose answer is sent back with defaults filled in. The responder can be swapped
 * between requests, while the list of requests keeps growing.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Response, type FormData } from 'undici';

/** One request as it reached the server. */
export interface RecordedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  /** Header names in lower case, as Node reads them. */
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
  /** The body read as a form (multipart or URL-encoded). */
  formData(): Promise<FormData>;
}

export interface Answer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

export type Responder = (request: RecordedRequest) => Answer;

function readBody(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

function record(message: IncomingMessage, body: Buffer): RecordedRequest {
  const contentType = message.headers['content-type'] ?? '';
  return {
    method: message.method ?? '',
    url: message.url ?? '',
    headers: message.headers,
    body,
    text: body.toString('utf8'),
    // Parsing waits until a test asks, so a body that is no form can still be recorded. The
    // original content type is passed on because it carries the multipart boundary.
    formData: () => new Response(body, { headers: { 'content-type': contentType } }).formData(),
  };
}

/** An HTTP server on loopback that records every request and answers as the test tells it. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private responder: Responder = () => ({ body: '{}' });

  private constructor(private readonly server: Server) {}

  static async start(answer?: Answer | Responder): Promise<RecordingServer> {
    // The handler needs the recorder, which is built only once the server listens, hence the
    // optional calls below.
    let recorder: RecordingServer | undefined;
    const server = createServer((message, response) => {
      void readBody(message).then((body) => {
        const request = record(message, body);
        recorder?.requests.push(request);
        const answered = recorder?.responder(request) ?? {};
        // The answer's headers are spread last, so a lower-case 'content-type' key replaces the
        // JSON default.
        response.writeHead(answered.status ?? 200, {
          'content-type': 'application/json; charset=UTF-8',
          ...answered.headers,
        });
        response.end(answered.body ?? '');
      });
    });
    // Port 0 lets the system pick a free port, which `baseUrl` reads back.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    recorder = new RecordingServer(server);
    if (answer !== undefined) recorder.answerWith(answer);
    return recorder;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  answerWith(answer: Answer | Responder): void {
    this.responder = typeof answer === 'function' ? answer : () => answer;
  }

  get lastRequest(): RecordedRequest {
    const last = this.requests.at(-1);
    if (last === undefined) throw new Error('The server has received no request');
    return last;
  }

  close(): Promise<void> {
    // Closing waits for open connections to end, so they are cut first.
    this.server.closeAllConnections();
    return new Promise((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
