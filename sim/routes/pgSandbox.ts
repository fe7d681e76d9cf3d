import type { ServerResponse } from 'node:http';
import type { SimContext } from '../context';
import { isRecord, sendJson, type Router } from '../http';
import { findIssued, paymentSettings, settle } from '../pg';

/**
 * The payment gateway as the browser build meets it: its SDK's two calls, answered as the
 * gateway would (`/__sim/pg/outcome` sets how). A transaction also settles the payment, as
 * the gateway's report to the backend would: the app itself tells the backend nothing.
 */

const INIT_KEYS = ['environment', 'merchantId', 'appId', 'enableLogging'];
const TRANSACTION_KEYS = ['payloadMain', 'checksum', 'packageName', 'appSchema'];

/** A value as a message shows it: texts quoted, so "null" and null tell apart. */
const shown = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));

/** What is wrong with an init's arguments, one line per argument, in their order. */
function initProblems(body: Record<string, unknown>): string[] {
  const { environment, merchantId } = paymentSettings();
  const problems: string[] = [];
  if (body.environment !== environment) problems.push(`environment must be "${environment}", got ${shown(body.environment)}`);
  if (body.merchantId !== merchantId) problems.push(`merchantId must be the app's merchant "${merchantId}", got ${shown(body.merchantId)}`);
  if (body.appId !== 'null') problems.push(`appId must be the text "null", got ${shown(body.appId)}`);
  if (body.enableLogging !== true) problems.push(`enableLogging must be true, got ${shown(body.enableLogging)}`);
  return problems;
}

const onlyKeys = (body: Record<string, unknown>, keys: string[]) => Object.keys(body).every((key) => keys.includes(key));

/** Answers `value` after `ms`, unless the connection has gone by then. */
function answerLater(res: ServerResponse, ms: number, value: unknown): void {
  if (ms === 0) return sendJson(res, 200, value);
  setTimeout(() => {
    if (!res.destroyed && !res.writableEnded) sendJson(res, 200, value);
  }, ms).unref();
}

export function registerPgSandbox(router: Router, { state }: SimContext): void {
  // {environment, merchantId, appId, enableLogging}: the app's environment and merchant, the
  // text "null" and true. A wrong argument is always refused; "reject" refuses a right one too.
  router.post('/pg-sandbox/init', (req, res) => {
    const body = req.body;
    if (!isRecord(body) || !onlyKeys(body, INIT_KEYS)) {
      sendJson(res, 400, { message: `body must be {${INIT_KEYS.join(', ')}}` });
      return;
    }
    const problems = initProblems(body);
    if (problems.length > 0) sendJson(res, 400, { message: problems.join('; ') });
    else if (state.pgOutcome.init === 'reject') sendJson(res, 503, { message: 'The payment gateway is unavailable' });
    else sendJson(res, 200, { success: true });
  });

  // {payloadMain, checksum, packageName?, appSchema?} → {status}. Only a pair the backend
  // issued pays, and only once; the outcome's status settles it COMPLETED ("SUCCESS") or FAILED,
  // and a failed one may be tried again.
  router.post('/pg-sandbox/transaction', (req, res) => {
    const body = req.body;
    const texts = isRecord(body) && typeof body.payloadMain === 'string' && typeof body.checksum === 'string';
    const optional = isRecord(body) && [body.packageName, body.appSchema].every((value) => value === undefined || typeof value === 'string');
    if (!texts || !optional || !onlyKeys(body, TRANSACTION_KEYS)) {
      sendJson(res, 400, { message: 'body must be {payloadMain, checksum, packageName?, appSchema?}, each a text' });
      return;
    }
    const { payloadMain, checksum } = body as { payloadMain: string; checksum: string };
    const { status, delayMs } = state.pgOutcome;
    // Settled at once, as the gateway reports to the backend; only the app hears late.
    let answer: { status: string; error?: string };
    const issued = findIssued(state, payloadMain, checksum);
    // A failed attempt may be tried again with the same payload, as the app's "Retry
    // payment" does; one that was paid never pays twice.
    if (issued?.status === 'FAILED') issued.status = 'PENDING';
    if (!issued) {
      answer = { status: 'FAILURE', error: 'The payload and checksum do not belong to a payment the backend issued' };
    } else if (status === 'SUCCESS') {
      answer = settle(state, checksum, 'COMPLETED') ? { status } : { status: 'FAILURE', error: 'This payment has ended already, or its trip is gone or paid' };
    } else {
      settle(state, checksum, 'FAILED');
      answer = { status };
    }
    answerLater(res, delayMs, answer);
  });
}
