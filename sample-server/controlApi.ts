/*
 * Lets tests steer the sample server over HTTP: they add surveys and files, queue commands, send
 * pushes, arm faults and read back what was stored. `controlRequest` picks a handler by method and
 * by the path after the prefix. Handlers check the outer shape of the body, change the shared
 * state, fault board or push hub, and return a reply; a malformed body gets a 400 with a message.
 * A push stream is the exception, as it keeps the response open and yields null instead of a
 * reply.
 */
import type { ServerResponse } from 'node:http';
import { sampleAccount } from '../test/fixtures';
import type { PushCommand, SurveyBundle } from '../test/fixtures';
import { faultProblem, type FaultBoard, type FaultSpec } from './faults';
import { json, jsonOf, notFound, type Exchange, type Reply } from './exchange';
import { devicePage } from './devicePage';
import { pairingCode } from './pairingCode';
import type { PushHub } from './pushHub';
import { addBundle, type SampleState } from './state';

// The test control API under /_sample/: JSON in and out. The real server has
// no such paths.

export const controlPrefix = '/_sample/';

/**
 * Handlers work on these shared objects directly, so a change made here is seen by whatever else
 * holds the same context.
 */
export interface ControlContext {
  state: SampleState;
  faults: FaultBoard;
  push: PushHub;
  /** Restores the fixtures, empties the store and clears faults. */
  reset(): void;
}

/**
 * `typeof` also says `object` for null and for arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function problem(message: string): Reply {
  return json({ error: message }, 400);
}

function addSurvey({ state }: ControlContext, body: unknown): Reply {
  // `Number.isInteger` refuses a number given as text, so `"9102"` fails where 9102 passes. The
  // survey's other fields are not checked before the cast below.
  if (!isObject(body) || !isObject(body.survey) || !Number.isInteger(body.survey.SurveyID)) return problem('"survey" must be a survey with a whole-number "SurveyID"');
  if (body.datasets !== undefined && !Array.isArray(body.datasets)) return problem('"datasets" must be a list of {descriptor, rows}');
  addBundle(state.catalogue, body as unknown as SurveyBundle);
  return json({ SurveyID: body.survey.SurveyID });
}

function queueCommand({ state }: ControlContext, body: unknown): Reply {
  if (!isObject(body) || (typeof body.deviceId !== 'string' && typeof body.deviceId !== 'number')) return problem('"deviceId" is required');
  if (!isObject(body.command)) return problem('"command" must be a command object');
  // The id may come as a number or as text and is queued as text. Only a literal `true` makes the
  // command a one-time one.
  const queued = state.queueCommand(String(body.deviceId), body.command as PushCommand, body.once === true);
  return json({ PushNotificationID: queued.PushNotificationID, once: queued.once });
}

function sendPush({ state, push }: ControlContext, body: unknown): Reply {
  if (!isObject(body) || !isObject(body.data)) return problem('"data" must be the message\'s data map');
  // A token in the body wins; otherwise the device's registered `GcmID` is used. If neither gives
  // one, the reply is 404 and nothing is recorded or sent.
  const token = typeof body.token === 'string' ? body.token : state.deviceById(String(body.deviceId ?? ''))?.GcmID;
  if (!token) return json({ error: 'no push token is known for this device' }, 404);
  // The device the message is for: the one named, else the one registered with the token.
  const deviceId = body.deviceId ?? state.devices.find((device) => device.GcmID === token)?.DeviceID;
  const pushId = body.data.PushID;
  // The push is recorded before it is sent. Without a `PushID` or a known device the record is
  // skipped, but the message still goes out.
  if (deviceId !== undefined && (typeof pushId === 'string' || typeof pushId === 'number')) state.recordPush(String(pushId), String(deviceId));
  // `wasTapped` comes after the spread, so the body's own flag overrides a field of that name
  // inside `data`.
  const delivered = push.send(token, { ...body.data, wasTapped: body.wasTapped === true });
  return json({ token, delivered });
}

function addFile({ state }: ControlContext, body: unknown): Reply {
  if (!isObject(body) || typeof body.path !== 'string' || !body.path.startsWith('/')) return problem('"path" must be a path starting with "/"');
  // Control paths and those under `/en/` are refused, so an added file cannot be registered at one
  // of them.
  if (body.path.startsWith(controlPrefix) || body.path.startsWith('/en/')) return problem('"path" must not be a control or API path');
  if (typeof body.contentType !== 'string' || body.contentType === '') return problem('"contentType" must be a content type');
  if (typeof body.base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(body.base64)) return problem('"base64" must be the file\'s bytes in Base64');
  // The path is the key, so adding a file at the same path again replaces the earlier one.
  state.files.set(body.path, { path: body.path, contentType: body.contentType, base64: body.base64 });
  return json({ path: body.path });
}

function armFault({ faults }: ControlContext, body: unknown): Reply {
  // `faultProblem` gives a message when the specification is wrong; only a body without one is
  // cast and armed.
  const wrong = faultProblem(body);
  if (wrong) return problem(wrong);
  faults.arm(body as FaultSpec);
  return json({ armed: true });
}

function release({ faults }: ControlContext, body: unknown): Reply {
  // The path is optional: a missing or non-text one is passed on as undefined and not refused.
  const path = isObject(body) && typeof body.path === 'string' ? body.path : undefined;
  return json({ released: faults.release(path) });
}

function setIpCountry({ state }: ControlContext, body: unknown): Reply {
  if (!isObject(body) || typeof body.countryCode !== 'string') return problem('"countryCode" must be a text');
  state.ipCountryCode = body.countryCode;
  return json({ countryCode: body.countryCode });
}

function reset(context: ControlContext): Reply {
  context.reset();
  return json({ reset: true });
}

function surveyIdOf(exchange: Exchange): number | undefined {
  // A missing parameter is null, which `Number` turns into 0, and the next line rejects that. `12`
  // gives 12, while `abc` and `1.5` give undefined.
  const surveyId = Number(exchange.query.get('surveyId'));
  return Number.isInteger(surveyId) && surveyId > 0 ? surveyId : undefined;
}

/** Serves a control request; a push stream takes over `response` and answers null. */
export function controlRequest(context: ControlContext, exchange: Exchange, response: ServerResponse, headers: Record<string, string>): Reply | null {
  // Expects a path that begins with the prefix: `/_sample/push/abc` becomes `push/abc`.
  const action = exchange.path.slice(controlPrefix.length);
  // An empty body counts as an empty object, so `reset` and `release` can be posted without one.
  const body = exchange.bodyText === '' ? {} : jsonOf(exchange);
  if (exchange.method === 'GET') {
    if (action === 'store') return json(context.state.store);
    if (action === 'device') return devicePage(exchange.origin, context.state.devices, surveyIdOf(exchange));
    if (action === 'pairing-code') {
      const surveyId = surveyIdOf(exchange);
      // The `surveyId` key is left out altogether when the query names no valid survey.
      return json({ code: pairingCode({ url: exchange.origin, user: sampleAccount.username, ...(surveyId ? { surveyId } : {}) }) });
    }
    // The length check sends a bare `push/` without a token to the 404 below.
    if (action.startsWith('push/') && action.length > 'push/'.length) {
      // The token is percent-decoded, so it may contain characters that a path segment cannot
      // carry as they are. Returning null tells the caller that the hub now owns the response.
      context.push.open(decodeURIComponent(action.slice('push/'.length)), response, headers);
      return null;
    }
    return notFound();
  }
  if (exchange.method !== 'POST') return notFound();
  // Reached only for POST, so an unreadable body does not disturb a GET. An unknown action with a
  // broken body gets this 400 and not the 404.
  if (body === undefined) return problem('the body must be JSON');
  switch (action) {
    case 'surveys':
      return addSurvey(context, body);
    case 'commands':
      return queueCommand(context, body);
    case 'push':
      return sendPush(context, body);
    case 'files':
      return addFile(context, body);
    case 'faults':
      return armFault(context, body);
    case 'release':
      return release(context, body);
    case 'ip-country':
      return setIpCountry(context, body);
    case 'reset':
      return reset(context);
    default:
      return notFound();
  }
}
