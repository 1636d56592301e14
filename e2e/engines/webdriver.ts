// A small W3C WebDriver client over fetch: the dozen commands the flows use, nothing that
// fetches a driver or a browser. (selenium-webdriver and webdriverio both bring a driver
// manager and far more than this.)

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
  }
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  static async create(server: string, capabilities: object): Promise<WebDriverSession> {
    const value = (await send(server, "POST", "/session", {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string; capabilities: Record<string, unknown> };
    return new WebDriverSession(server, value.sessionId, value.capabilities);
  }

  private command(method: string, path: string, body?: unknown): Promise<unknown> {
    return send(this.base, method, `/session/${this.id}${path}`, body ?? {});
  }

  navigate(url: string) {
    return this.command("POST", "/url", { url });
  }
  async currentUrl(): Promise<string> {
    return (await this.command("GET", "/url")) as string;
  }
  back() {
    return this.command("POST", "/back");
  }
  forward() {
    return this.command("POST", "/forward");
  }
  refresh() {
    return this.command("POST", "/refresh");
  }
  setWindowRect(rect: { width: number; height: number }) {
    return this.command("POST", "/window/rect", rect);
  }
  /** Runs `body` as a function body; a returned promise is waited for. */
  execute(body: string, args: unknown[]) {
    return this.command("POST", "/execute/sync", { script: body, args });
  }
  performActions(actions: object[]) {
    return this.command("POST", "/actions", { actions });
  }
  releaseActions() {
    return this.command("DELETE", "/actions");
  }
  async delete(): Promise<void> {
    await send(this.base, "DELETE", `/session/${this.id}`);
  }
}

const COMMAND_MS = 15_000;

async function send(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: method === "GET" || body === undefined ? undefined : JSON.stringify(body),
    // A command left unanswered fails with its name, not as a silent test time-out.
    signal: AbortSignal.timeout(COMMAND_MS),
  }).catch((error: Error) => {
    throw new WebDriverError(
      "no answer",
      `${method} ${path.replace(/^\/session\/[^/]+/, "")}: ${error.message}`,
    );
  });
  const reply = (await response.json()) as {
    value: { error?: string; message?: string } | unknown;
  };
  const value = reply.value as { error?: string; message?: string } | null;
  if (!response.ok || (value && typeof value === "object" && "error" in value && value.error)) {
    throw new WebDriverError(value?.error ?? String(response.status), value?.message ?? "");
  }
  return reply.value;
}
