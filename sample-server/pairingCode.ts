// The pairing code that the device page shows as a QR code: Base64 of the JSON
// text {url, user, surveyId}.

export interface PairingCodeContent {
  url: string;
  user: string;
  surveyId?: number;
}

export function pairingCode(content: PairingCodeContent): string {
  return Buffer.from(JSON.stringify(content), 'utf8').toString('base64');
}
