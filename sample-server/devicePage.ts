/*
 * Builds the HTML page from which a device is paired with the sample account. The server's
 * address, the account name and an optional survey id go into one pairing code, and that same
 * string is drawn as a QR code and printed as text, so scanning and copying give the same result.
 * The device list is only read, to fill a table.
 */
import { sampleAccount } from '../test/fixtures';
import type { SampleDevice } from '../test/fixtures';
import { escapeHtml } from '../src/ui/html';
import { html, type Reply } from './exchange';
import { pairingCode } from './pairingCode';
import { qrSvg } from './qrCode';

// The device page: the pairing code of the sample account, as a QR code and as text.

export function devicePage(origin: string, devices: readonly SampleDevice[], surveyId?: number): Reply {
  // A `surveyId` of undefined or 0 is falsy, so the key is left out of the code altogether rather
  // than sent empty.
  const code = pairingCode({ url: origin, user: sampleAccount.username, ...(surveyId ? { surveyId } : {}) });
  const rows = devices
    .map((device) => `<tr><td>${device.DeviceID}</td><td>${escapeHtml(device.DeviceName)}</td><td>${escapeHtml(device.Username)}</td></tr>`)
    .join('');
  // Uses the same truthiness test as the code above, so the sentence appears exactly when the code
  // carries a survey.
  const survey = surveyId ? ` It also opens survey ${surveyId} after pairing.` : '';
  return html(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Devices · sample server</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 2rem; color: #1d2733; }
  figure { margin: 1.5rem 0; width: 18rem; }
  figure svg { width: 100%; height: auto; border: 1px solid #d5dbe1; }
  th, td { text-align: left; padding: 0.25rem 1rem 0.25rem 0; }
  code { display: block; word-break: break-all; background: #f3f5f7; padding: 0.75rem; }
</style>
</head>
<body>
<h1>Pair a device</h1>
<p>Scan this code in the app (“Scan QR Code”) to pair the device with the account <strong>${escapeHtml(sampleAccount.username)}</strong> on ${escapeHtml(origin)}.${escapeHtml(survey)}</p>
<figure>${qrSvg(code)}<figcaption>Pairing code</figcaption></figure>
<p>The code as text:</p>
<code id="pairing-code">${escapeHtml(code)}</code>
<h2>Registered devices</h2>
<table><thead><tr><th>DeviceID</th><th>Name</th><th>Account</th></tr></thead><tbody>${rows}</tbody></table>
<p>Add <code style="display:inline;padding:0">?surveyId=101</code> to this address for a code that also opens a survey.</p>
</body>
</html>
`);
}
