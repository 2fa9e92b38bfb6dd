export interface ScriptedAnswer {
  method?: string;
  status?: number;
  /** An object is sent as JSON; a string is sent as it is. */
  body?: unknown;
  delayMs?: number;
  /** The answer waits for this to settle as well: a test decides when it arrives. */
  heldUntil?: Promise<unknown>;
  /** Destroys the connection instead of answering. */
  drop?: boolean;
  /** How many requests the answer serves; 1 by default. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  json: unknown;
}

/** Test control: scripted answers queued per path, and the log of requests received. */
export class DevControl {
  private readonly queue = new Map<string, ScriptedAnswer[]>();
  private log: RecordedRequest[] = [];

  constructor(private readonly onReset: () => void = () => undefined) {}

  script(path: string, answer: ScriptedAnswer): void {
    const list = this.queue.get(path) ?? [];
    list.push({ ...answer, times: answer.times ?? 1 });
    this.queue.set(path, list);
  }

  /** Takes the next scripted answer for a request, if one waits. */
  take(method: string, path: string): ScriptedAnswer | null {
    const list = this.queue.get(path);
    if (!list) return null;
    const index = list.findIndex((a) => a.method === undefined || a.method.toUpperCase() === method);
    if (index < 0) return null;
    const answer = list[index];
    answer.times = (answer.times ?? 1) - 1;
    if (answer.times <= 0) list.splice(index, 1);
    if (list.length === 0) this.queue.delete(path);
    return answer;
  }

  record(request: RecordedRequest): void {
    this.log.push(request);
  }

  requests(path?: string): RecordedRequest[] {
    return path === undefined ? [...this.log] : this.log.filter((r) => r.path === path);
  }

  clearRequests(): void {
    this.log = [];
  }

  reset(): void {
    this.queue.clear();
    this.log = [];
    this.onReset();
  }
}
