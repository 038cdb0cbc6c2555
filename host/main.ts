// The host simulator page: a phone-sized frame with the module and a panel that decides what
// the "native app" answers. Tests drive it through window.hostSim.
import './host.css';
import { BILLS, BILL_PAYABLE } from '../sandbox/fixtures/bills';
import { QR_CODES, QR_PAYMENT_CIELO, QR_UNKNOWN } from '../sandbox/fixtures/qr-codes';
import { cardOfSession, SESSION_ANA, SESSION_PRESETS, type SessionJson } from '../sandbox/fixtures/sessions';
import { STORAGE_KEY_PREFIX } from '../src/core/platform/web-storage-preferences-store';
import { LOG_DIRECTORY_NAME } from '../src/core/platform/opfs-log-file-store';
import { whenIdle } from '../src/ui/kit/when-idle';
import { HostSimulator, type LoggedMessage } from './host-simulator';
import { createPaymentModuleHost, ModuleCallError, type ExportedLogs, type OfferedFile } from 'payment-module-host-sdk';
import {
  applyConfigInput,
  NO_NATIVE_SCANNER,
  SAMPLE_TOKEN,
  toAnswer,
  type AnswerInput,
  type HostAnswer,
  type HostSimConfig,
  type HostSimConfigInput,
} from './host-sim-config';

/**
 * The first entry is the default route. A route outside this list is still accepted and is shown
 * in the panel through the "outra…" option.
 */
const ROUTES = ['/barcodeScanner', '/qrCodeScanner', '/receipt_history'];
const STORAGE_KEY = 'hostSim.config';
const params = new URLSearchParams(location.search);
/** Test mode: nothing opens until the test configured the host and called open(). */
const waitForTest = params.has('wait');
/**
 * Resolved against this page's address, so a relative `module` parameter works as well as a full
 * URL. The origin taken from it is what the SDK host is given, and it also decides whether a reset
 * can reach the module's storage.
 */
const moduleBase = new URL(params.get('module') ?? './module/', location.href);
const moduleOrigin = moduleBase.origin;

declare const __SANDBOX_URL__: string;
/** The sandbox gateway whose admin API "Reset" calls. */
const sandboxUrl = params.get('sandbox') ?? __SANDBOX_URL__;

/**
 * One entry of a panel list. The answer stays in its input form here and is converted only when
 * `configure` hands it to `applyConfigInput`.
 */
interface Choice {
  label: string;
  answer: AnswerInput;
}

const ENVIRONMENT_CHOICES: Choice[] = [
  { label: '"dev" (UAT)', answer: 'dev' },
  { label: '"qa" (UAT)', answer: 'qa' },
  { label: '"hml" (STG)', answer: 'hml' },
  { label: '"prod" (PROD)', answer: 'prod' },
  { label: '"DEV" (outro texto → DEV)', answer: 'DEV' },
  { label: '"" (vazio → DEV)', answer: '' },
  { label: 'chamada falha', answer: { error: 'environment unavailable' } },
  { label: 'sem resposta', answer: { never: true } },
];

const TOKEN_CHOICES: Choice[] = [
  { label: 'token de exemplo', answer: SAMPLE_TOKEN },
  { label: 'texto vazio', answer: '' },
  { label: 'null', answer: null },
  { label: 'chamada falha', answer: { error: 'token unavailable' } },
];

/**
 * The default bill and QR code are listed by hand first, then filtered out of the full lists by
 * identity so that neither appears twice.
 */
const SCANNER_CHOICES: Choice[] = [
  { label: `Boleto lido: ${BILL_PAYABLE.label}`, answer: BILL_PAYABLE.barcode },
  ...BILLS.filter((b) => b !== BILL_PAYABLE).map((b) => ({ label: `Boleto lido: ${b.label}`, answer: b.barcode })),
  { label: 'Linha colada (com "_P")', answer: `${BILL_PAYABLE.digitLine}_P` },
  { label: `QR code: ${QR_PAYMENT_CIELO.label}`, answer: QR_PAYMENT_CIELO.qrCode },
  ...QR_CODES.filter((q) => q !== QR_PAYMENT_CIELO).map((q) => ({ label: `QR code: ${q.label}`, answer: q.qrCode })),
  { label: 'QR code desconhecido', answer: QR_UNKNOWN },
  { label: '"-1" (digitar o código)', answer: '-1' },
  { label: '"-2" (sair do scanner)', answer: '-2' },
  { label: 'sem valor (null)', answer: null },
  { label: 'chamada falha', answer: { error: 'camera unavailable' } },
  { label: 'sem scanner nativo (câmera do módulo)', answer: NO_NATIVE_SCANNER },
  { label: 'responder à mão', answer: { manual: true } },
];

/**
 * Sessions the presets do not cover. `JSON.stringify` drops a property whose value is `undefined`,
 * so the second entry yields text with no "routeTo" key at all.
 */
const SESSION_EXTRA: Choice[] = [
  { label: 'JSON malformado', answer: '{"id": 1, "user": {' },
  { label: 'sem "routeTo"', answer: JSON.stringify({ ...SESSION_ANA, routeTo: undefined }) },
  { label: 'chamada falha', answer: { error: 'session unavailable' } },
];

/**
 * Builds a new object on each call. It is also the base that a saved configuration is laid over,
 * so a field added here gets a value even when older saved text lacks it.
 */
function defaultConfig(): HostSimConfig {
  return {
    route: ROUTES[0] ?? '/barcodeScanner',
    environment: toAnswer('dev'),
    session: toAnswer(SESSION_ANA, { stringifyObjects: true }),
    token: toAnswer(SAMPLE_TOKEN),
    scanner: [toAnswer(BILL_PAYABLE.barcode)],
    clipboard: BILL_PAYABLE.digitLine,
    forgotPassword: toAnswer(true),
  };
}

/**
 * The merge is shallow: a saved top-level field replaces the default one whole. Saved text
 * `{"route":"/qrCodeScanner"}` changes the route and keeps every other default. In test mode the
 * storage is not read, so a test does not inherit choices made by hand in the panel.
 */
function loadConfig(): HostSimConfig {
  if (waitForTest) return defaultConfig();
  try {
    const saved = localStorage.getItem(STORAGE_KEY);
    if (saved) return { ...defaultConfig(), ...(JSON.parse(saved) as Partial<HostSimConfig>) };
  } catch {
    // A broken saved state is simply forgotten.
  }
  return defaultConfig();
}

function saveConfig(config: HostSimConfig): void {
  if (waitForTest) return;
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(config));
  } catch {
    // Private mode: the panel still works, it just forgets.
  }
}

/**
 * Throws on a missing id, so a mismatch between page and script shows up at the lookup. The
 * element type is only asserted by the caller, not checked.
 */
const $ = <T extends HTMLElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`host page is missing #${id}`);
  return el as T;
};

const frame = $<HTMLIFrameElement>('module-frame');
const closedPanel = $('closed-panel');
const logList = $('log');
const status = $('status');

// The panel is drawn when the page is idle, not inside the task that carries a message: a real
// host answers from its own thread, and the simulator's drawing (with the log's scroll, which
// forces a layout) must not sit between the module's call and its reply on the shared thread.
let renderQueued = false;
/**
 * The flag is cleared before drawing, so a change that arrives from then on can queue another draw
 * instead of being lost.
 */
function drawState(): void {
  renderQueued = false;
  renderState();
}
/**
 * Changes are merged into one draw: if three messages are recorded before the page is idle, the
 * first queues `drawState` and the other two return early. The draw reads the simulator's state
 * when it runs, so it shows all three.
 */
const sim = new HostSimulator(loadConfig(), {
  onChange: () => {
    if (renderQueued) return;
    renderQueued = true;
    whenIdle(drawState, 500);
  },
});

/**
 * Created once for the life of the page. Reopening the module only changes the frame's address,
 * and a new configuration needs no new host because the handlers look it up on each call.
 */
const host = createPaymentModuleHost({ iframe: frame, moduleOrigin, rawHandlers: sim.handlers });
host.on('message', ({ direction, message }) => sim.record(direction, message));
// Only the reason text is written at once. Swapping the frame for the closed panel is left to the
// draw that `markClosed` queues.
host.on('close', ({ reason }) => {
  $('closed-reason').textContent = `Motivo: ${reason ?? 'não informado (protocolo 1)'}`;
  sim.markClosed();
});

/**
 * The default applies only to `undefined`, so an empty string is kept as an empty route. The
 * chosen route is stored and saved, which makes it the one used by later calls without an
 * argument.
 */
function openModule(route = sim.config.route): void {
  sim.config = { ...sim.config, route };
  saveConfig(sim.config);
  const url = new URL(moduleBase.href);
  // An empty route opens the module without `?route=`, as a host that names none.
  if (route) url.searchParams.set('route', route);
  // Must come before the frame is pointed at the new address, so the new run's first scanner call
  // gets the first answer of the sequence and the closed state is already lifted.
  sim.attach();
  frame.src = url.href;
  // Not awaited: the module opens whether or not the clipboard write works, and a failure is
  // turned into text inside the function.
  void writeClipboard(sim.config.clipboard);
}

/**
 * Does not reject. Browsers may refuse clipboard writes, for example without focus or permission,
 * and the refusal comes back as text the panel can show.
 */
async function writeClipboard(text: string): Promise<string> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copiado';
  } catch (error) {
    return `não copiado (${error instanceof Error ? error.message : String(error)})`;
  }
}

/**
 * Values are shown as JSON so that similar answers stay distinct: the empty string appears as
 * `""`, null as `null`, and the text "null" keeps its quotes.
 */
function describeAnswer(answer: HostAnswer): string {
  switch (answer.kind) {
    case 'value':
      return JSON.stringify(answer.value);
    case 'error':
      return `erro ${answer.code}`;
    case 'never':
      return 'sem resposta';
    case 'manual':
      return 'à mão';
  }
}

function describeMessage(entry: LoggedMessage): string {
  const arrow = entry.direction === 'module→host' ? '→' : '←';
  return `${entry.seq} ${arrow} ${JSON.stringify(entry.message)}`;
}

/**
 * Draws the whole panel state from the simulator and the host, so it can run at any time and any
 * number of times. `configure` calls it directly, while changes inside the simulator reach it
 * through the idle queue.
 */
function renderState(): void {
  renderSecrets();
  const ready = host.ready;
  $('ready-info').textContent = ready ? `módulo ${ready.version}, protocolo ${ready.protocol}` : '';
  closedPanel.hidden = !sim.closed;
  // A closed module is only hidden; its document stays in the frame until `openModule` sets the
  // address again.
  frame.hidden = sim.closed;
  const waiting = sim.scannerWaiting;
  $('scanner-manual').hidden = waiting === 0;
  status.textContent =
    `rota ${sim.config.route} · ambiente ${describeAnswer(sim.config.environment)} · token ${describeAnswer(sim.config.token)} · ` +
    `scanner ${sim.config.scanner.map(describeAnswer).join(', ')}`;
  renderLog();
}

// The log only grows between clears: new lines are appended, not the whole list redrawn, so the
// panel costs little on the thread it shares with the module's frame.
let drawnMessages = 0;
/**
 * The count of messages alone cannot reveal a clear: with 5 lines drawn, a clear followed by 5 new
 * messages before the next draw gives the same count. The differing number of clears is what
 * forces the list to restart.
 */
let drawnClears = 0;
function renderLog(): void {
  if (sim.logClears !== drawnClears) {
    logList.replaceChildren();
    drawnMessages = 0;
    drawnClears = sim.logClears;
  }
  const count = sim.messageCount;
  if (count === drawnMessages) return;
  // With 5 lines drawn and 8 messages logged, `messagesFrom(5)` returns the last 3 and only those
  // get elements.
  logList.append(
    ...sim.messagesFrom(drawnMessages).map((entry) => {
      const li = document.createElement('li');
      li.className = entry.direction === 'module→host' ? 'out' : 'in';
      li.textContent = describeMessage(entry);
      return li;
    }),
  );
  drawnMessages = count;
}

/** "Senha 1234 · dado adicional 150190" for the card of a session text, when it is a test card. */
function secretsOf(sessionText: string): string {
  let session: SessionJson;
  try {
    session = JSON.parse(sessionText) as SessionJson;
  } catch {
    return '';
  }
  // Valid JSON need not be an object: the text `null` or `12` parses without error, so the shape
  // is checked before `card` is read. Text that is being edited by hand passes through such
  // states.
  const card = typeof session === 'object' && session !== null && session.card ? cardOfSession(session) : undefined;
  if (!card) return '';
  return `Senha ${card.pin}${card.additional ? ` · dado adicional ${card.additional.secret}` : ''}`;
}

/**
 * Only a text answer can carry a session, so an error or an unanswered call empties the line
 * rather than leaving the previous card's secrets there.
 */
function renderSecrets(): void {
  const session = sim.config.session;
  $('session-secrets').textContent =
    session.kind === 'value' && typeof session.value === 'string' ? secretsOf(session.value) : '';
}

function fillSecretsTable(): void {
  const body = $('card-secrets').querySelector('tbody');
  if (!body) return;
  body.replaceChildren(
    ...SESSION_PRESETS.map((preset) => {
      const card = cardOfSession(preset.session);
      const row = document.createElement('tr');
      // A preset without a known card still gets its row, with an empty password and a dash for
      // the additional data.
      for (const text of [preset.name, card?.pin ?? '', card?.additional?.secret ?? '—']) {
        const cell = document.createElement('td');
        cell.textContent = text;
        row.append(cell);
      }
      return row;
    }),
  );
}

/** The sandbox back to its first state, the module's preferences and log files gone, the module opened again. */
async function resetAll(): Promise<string> {
  // Collects one result text per step. A failed step is reported and the next one still runs, so
  // the module is reopened even when the sandbox cannot be reached.
  const done: string[] = [];
  try {
    // `fetch` rejects when no response arrives, but not for an HTTP error status. That is why a
    // bad status is handled here and an unreachable sandbox in the catch.
    const answer = await fetch(`${sandboxUrl}/__admin/reset`, { method: 'POST' });
    done.push(answer.ok ? 'sandbox zerado' : `sandbox respondeu ${answer.status}`);
  } catch {
    done.push(`sandbox fora do ar (${sandboxUrl})`);
  }
  // Browser storage and the private file system belong to an origin, so this page can delete the
  // module's data only when both share one.
  if (moduleOrigin === location.origin) {
    // `Object.keys` takes a snapshot of the keys, so removing entries inside the loop does not
    // make it skip any.
    for (const key of Object.keys(localStorage)) if (key.startsWith(STORAGE_KEY_PREFIX)) localStorage.removeItem(key);
    try {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(LOG_DIRECTORY_NAME, { recursive: true });
    } catch {
      // No log files yet, or no file system: nothing to clear.
    }
    done.push('armazenamento do módulo apagado');
  } else {
    done.push('armazenamento do módulo não apagado (outra origem)');
  }
  // Cleared before reopening so the log starts again with the new run.
  sim.clearLog();
  openModule();
  return done.join(' · ');
}

/**
 * A choice's option value is its position in the array, while an extra option's value is its own
 * label. Whoever reads the selection must use the same array in the same order.
 */
function fillSelect(select: HTMLSelectElement, choices: Choice[], extra: string[] = []): void {
  select.replaceChildren(
    ...choices.map((choice, index) => new Option(choice.label, String(index))),
    ...extra.map((label) => new Option(label, label)),
  );
}

const FREE_TEXT = 'outro texto…';

/** A list of ready answers and a text field; typing in the field chooses "outro texto…". */
function choiceOrFreeText(selectId: string, textId: string, choices: Choice[], apply: (answer: AnswerInput) => void): void {
  const select = $<HTMLSelectElement>(selectId);
  fillSelect(select, choices, [FREE_TEXT]);
  const text = $<HTMLInputElement>(textId);
  const applyChoice = (): void => {
    // For the free text option `Number` gives NaN, the lookup finds nothing, and the text field is
    // used. Option "0" gives the first choice.
    const choice = choices[Number(select.value)];
    apply(choice ? choice.answer : text.value);
  };
  select.addEventListener('change', applyChoice);
  text.addEventListener('input', () => {
    // Setting a select's value from script fires no change event, so the answer has to be applied
    // explicitly afterwards.
    select.value = FREE_TEXT;
    applyChoice();
  });
}

function setupPanel(): void {
  const route = $<HTMLSelectElement>('route');
  route.replaceChildren(...ROUTES.map((r) => new Option(r, r)), new Option('outra…', 'custom'));
  const routeCustom = $<HTMLInputElement>('route-custom');
  // Read when a button is clicked; picking another route has no effect on the configuration until
  // the module is opened.
  const chosenRoute = (): string => (route.value === 'custom' ? routeCustom.value : route.value);
  if (ROUTES.includes(sim.config.route)) route.value = sim.config.route;
  else {
    route.value = 'custom';
    routeCustom.value = sim.config.route;
  }
  $('open').addEventListener('click', () => openModule(chosenRoute()));
  $('reset').addEventListener('click', () => {
    $('reset-result').textContent = 'zerando…';
    void resetAll().then((result) => ($('reset-result').textContent = result));
  });
  fillSecretsTable();
  $('reopen').addEventListener('click', () => openModule(chosenRoute()));

  choiceOrFreeText('environment', 'environment-custom', ENVIRONMENT_CHOICES, (answer) => configure({ environment: answer }));

  const sessionPreset = $<HTMLSelectElement>('session-preset');
  const sessionChoices: Choice[] = [
    ...SESSION_PRESETS.map((p) => ({ label: p.name, answer: JSON.stringify(p.session, null, 2) })),
    ...SESSION_EXTRA,
  ];
  fillSelect(sessionPreset, sessionChoices);
  const sessionText = $<HTMLTextAreaElement>('session-text');
  sessionText.value =
    sim.config.session.kind === 'value' && typeof sim.config.session.value === 'string' ? sim.config.session.value : '';
  sessionPreset.addEventListener('change', () => {
    const choice = sessionChoices[Number(sessionPreset.value)];
    if (!choice) return;
    // An answer that is not text, such as the failing call, leaves the editor as it was. The next
    // keystroke there makes the typed text the session again.
    if (typeof choice.answer === 'string') sessionText.value = choice.answer;
    configure({ session: choice.answer });
  });
  // Free edit: the text goes to the module exactly as typed.
  sessionText.addEventListener('input', () => configure({ session: sessionText.value }));

  choiceOrFreeText('token', 'token-custom', TOKEN_CHOICES, (answer) => configure({ token: answer }));

  choiceOrFreeText('scanner', 'scanner-custom', SCANNER_CHOICES, (answer) => configure({ scanner: answer }));
  const manual = $<HTMLInputElement>('scanner-manual-text');
  // An empty field is sent as an empty string, which is a different answer from the null button's.
  // With no scanner call waiting, both do nothing.
  $('scanner-manual-send').addEventListener('click', () => sim.answerScanner(manual.value));
  $('scanner-manual-null').addEventListener('click', () => sim.answerScanner(null));

  const clipboard = $<HTMLTextAreaElement>('clipboard');
  clipboard.value = sim.config.clipboard;
  clipboard.addEventListener('input', () => configure({ clipboard: clipboard.value }));
  $('clipboard-copy').addEventListener('click', () => {
    void writeClipboard(clipboard.value).then((result) => ($('clipboard-result').textContent = result));
  });

  $('log-clear').addEventListener('click', () => sim.clearLog());
  $('logs-export').addEventListener('click', () => {
    const output = $('logs-output');
    output.hidden = false;
    output.textContent = 'pedindo os logs ao módulo…';
    // `api` is declared further down, which works because this runs on a click, after the whole
    // module has been evaluated. Refusals arrive as a value with `error`, so no catch is needed.
    void api.exportLogs().then((answer) => {
      if ('error' in answer) {
        output.textContent = `recusado: ${answer.error.code} (${answer.error.message})`;
        return;
      }
      const { files } = answer.logs;
      output.textContent = files.length ? files.map((file) => `=== ${file.name}\n${file.text}`).join('\n') : 'nenhum log hoje';
    });
  });
}

/**
 * Takes only the fields to change. The configuration object is replaced, not edited, and the
 * module is not reopened: the new answers apply to its next calls. The panel is redrawn before
 * returning, without waiting for the idle queue.
 */
function configure(input: HostSimConfigInput): void {
  sim.config = applyConfigInput(sim.config, input);
  saveConfig(sim.config);
  // Compared with `undefined` so that an empty text still counts as a change and is written.
  if (input.clipboard !== undefined) void writeClipboard(input.clipboard);
  renderState();
}

/**
 * Lists the module's calls in log order, across all channels. Without a method name every call is
 * returned. The direction filter keeps out the host's own calls, which share the type "call".
 */
function calls(method?: string): unknown[] {
  return sim
    .messages()
    .filter((m) => m.direction === 'module→host')
    .map((m) => m.message)
    .filter((m) => typeof m === 'object' && m !== null && (m as { type?: unknown }).type === 'call')
    .filter((m) => method === undefined || (m as { method?: unknown }).method === method);
}

/**
 * Turns whatever was thrown into plain data. Only the SDK's own error class supplies a code; other
 * failures get "ERROR", and a thrown non-error is shown as its text.
 */
function refusal(error: unknown): { error: { code: string; message: string } } {
  return {
    error: {
      code: error instanceof ModuleCallError ? error.code : 'ERROR',
      message: error instanceof Error ? error.message : String(error),
    },
  };
}

const api = {
  configure,
  open: (route?: string) => openModule(route),
  messages: () => sim.messages(),
  calls,
  crashes: () =>
    sim
      .messages()
      .map((m) => m.message)
      .filter((m) => typeof m === 'object' && m !== null && (m as { type?: unknown }).type === 'crash'),
  closed: () => sim.closed,
  answerScanner: (value: string | null) => sim.answerScanner(value),
  scannerWaiting: () => sim.scannerWaiting,
  clearLog: () => sim.clearLog(),
  reset: resetAll,
  // A deep copy, so a caller that edits the result does not alter the live configuration; changes
  // go through `configure`.
  config: () => structuredClone(sim.config),
  writeClipboard,
  ready: () => host.ready,
  /** Settles to the file or the refusal. */
  readFile: (url: string): Promise<{ file: OfferedFile } | { error: { code: string; message: string } }> =>
    host.readFile(url).then((file) => ({ file }), refusal),
  /** Settles to the logs or the refusal, so a test can read either. */
  exportLogs: (): Promise<{ logs: ExportedLogs } | { error: { code: string; message: string } }> =>
    host.exportLogs().then((logs) => ({ logs }), refusal),
};

export type HostSimApi = typeof api;

declare global {
  interface Window {
    hostSim: HostSimApi;
  }
}

/** Narrower than the phone: scale it so the whole screen stays in view. */
function fitPhone(): void {
  const phone = $('phone');
  // With 300 pixels available and a phone 400 wide the scale is 0.75. With 800 available the ratio
  // 2 is capped at 1, and the zoom is removed rather than enlarging the phone.
  const scale = Math.min(1, document.documentElement.clientWidth / phone.offsetWidth);
  phone.style.zoom = scale < 1 ? String(scale) : '';
}

window.hostSim = api;
window.addEventListener('resize', () => {
  // The previous zoom is taken off first so the phone is measured at its natural width, not at one
  // already scaled.
  $('phone').style.zoom = '';
  fitPhone();
});
fitPhone();
setupPanel();
// Nothing has changed in the simulator yet, so no draw is queued; this one fills the panel for the
// first time, including in test mode, where the module is not opened here.
renderState();
if (!waitForTest) openModule();
