/*
 * Runs `showLinkedSurveysPanel` on the markup of the answering page and checks that the panel
 * becomes visible, that names stay plain text and that a click runs the matching choice alone.
 */
import { expect, it } from 'vitest';
import { setMarkup } from '../../ui/html';
import { answeringPage } from '../../templates/answeringPageTemplate';
import { showLinkedSurveysPanel } from './submissionPage';

it('lists each linked survey by its name as text on the chooser panel and opens the one tapped', () => {
  const root = document.body.appendChild(document.createElement('div'));
  setMarkup(root, answeringPage());
  const picked: string[] = [];
  showLinkedSurveysPanel(root, [
    { name: 'Household <b>follow-up</b>', pick: () => picked.push('102') },
    { name: 'Feedback', pick: () => picked.push('103') },
  ]);
  const panel = root.querySelector<HTMLElement>('#linkedSurveysModal');
  expect(panel?.hidden).toBe(false);
  const entries = [...root.querySelectorAll<HTMLButtonElement>('#nextLinkedSurveys button')];
  // Had the first name been parsed as markup, its `textContent` would read "Household follow-up",
  // without the tags.
  expect(entries.map((entry) => entry.textContent)).toEqual(['Household <b>follow-up</b>', 'Feedback']);
  expect(root.querySelector('#nextLinkedSurveys b')).toBeNull();
  // The second button carries index 1, so only the choice that records 103 may run.
  entries[1].click();
  expect(picked).toEqual(['103']);
  root.remove();
});
