/*
 * Drives the paging bar and its keys on forms built by the kiosk renderer, in a real browser.
 * `openKiosk` renders one question per page and logs validations and submissions in a single list,
 * so a test can check their order as well as which page was on screen at the time. Taps and keys
 * go through helpers that settle the form before anything is read. One key listener on the
 * document serves every form in turn, so a form that has left the page must no longer answer to
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { FakeClock } from '../platform/fake/fakeClock';
import { defineFormWidgets } from '../render/formWidgets';
import { testAnsweringScreen } from '../render/testing/answeringScreenFixture';
import { formDataOf } from '../render/testing/renderFixtures';
import { html, setMarkup } from '../ui/html';
import { hideElement, isShown, showElement } from '../ui/visibility';
import { bindWidgets } from '../ui/widgets';
import { defineKioskPagingWidget, KioskPagingKeys, type KioskPagingContext } from './kioskPaging';
import { renderKioskForm } from './testing/kioskFormRender';
import { settled } from '../../test/until';

/**
 * Shared by all tests and never detached. The widget is defined with this same object, which ties
 * the keys heard on the document to the bars of the form a test opens.
 */
const keys = new KioskPagingKeys();
keys.listen(document);
defineFormWidgets();
defineKioskPagingWidget(keys);

// Taking the form out of the page also ends its part in the keys, as the test on a removed form
// shows, so one test's bar does not answer the next test's Enter.
afterEach(() => document.body.replaceChildren());

interface PageSpec {
  /** Hidden by skip logic from the start. */
  hidden?: boolean;
  /** The page's control: a one-line box or a paragraph. */
  control?: 'input' | 'textarea';
}

interface Options {
  /** Whether the screen's validation passes, per page. */
  valid?: (name: string) => boolean;
  /** What each submission resolves to, in turn; true once the list is used up. */
  submissions?: boolean[];
  /** A submission that never resolves, as one whose post is still under way. */
  pendingSubmission?: boolean;
}

/** A form built by the kiosk renderer, one question per page, with skip logic hiding the questions marked hidden. */
async function openKiosk(pages: readonly PageSpec[], options: Options = {}) {
  const calls: string[] = [];
  // A placeholder, because `FormSubmit` is handed over before the form exists; the real reading is
  // put in once the render has returned its root.
  let shownPages = (): number[] => [];
  // Copied because each submission takes one result off the list, which would otherwise empty the
  // array of the caller.
  const submissions = [...(options.submissions ?? [])];
  const { root, platform } = await renderKioskForm({
    FormData: formDataOf(
      ...pages.map((spec, n) => ({ cid: `c${n + 1}`, label: `Question ${n + 1}`, field_type: spec.control === 'textarea' ? 'paragraph' : 'text', include_in_numbering: true, isHide: spec.hidden ?? false })),
    ),
    ValidateForm: (name: string) => {
      calls.push(`validate ${name}`);
      return options.valid?.(name) ?? true;
    },
    FormSubmit: () => {
      // The shown pages are read when the submission starts, so the log tells whether the page was
      // still on screen at that point and not after the result.
      calls.push(`submit with ${shownPages().map((n) => `page_${n}`).join(' ') || 'no page'} shown`);
      return options.pendingSubmission ? new Promise<boolean>(() => undefined) : Promise.resolve(submissions.shift() ?? true);
    },
  });
  // Gives page numbers from 0, while question ids and bar ids count from 1: page 1 holds question
  // `c2` and the button `btnNext2`.
  shownPages = () => pages.flatMap((_page, n) => (isShown(root.querySelector(`#page_${n}`) as Element) ? [n] : []));
  const { clock } = platform;
  clock.advance(0);
  const byId = (id: string) => root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;
  // The clock moves by nothing, so no test here relies on time passing; the wait then lets pending
  // promises finish.
  const settle = async () => {
    clock.advance(0);
    await settled();
  };
  return {
    root,
    calls,
    byId,
    shownPages,
    /** Which of Prev, Next and Submit the bar of page p−1 offers, shown or not. */
    offered: (p: number) => (['btnPrev', 'btnNext', 'SubmitBtn'] as const).filter((id) => !byId(`${id}${p}`).hidden).map((id) => ({ btnPrev: 'Prev', btnNext: 'Next', SubmitBtn: 'Submit' })[id]),
    // `click()` reaches a button whether or not it is visible, so a tap does not prove that the
    // bar offered it; `offered` checks that separately.
    tap: async (id: string) => {
      byId(id).click();
      await settle();
    },
    key: async (key: string) => {
      await userEvent.keyboard(key);
      await settle();
    },
    // Shows the question's wrapper alone and leaves the bar as it was, which gives the state of a
    // bar set up before the question appeared.
    skipShows: (cid: string) => showElement(byId(`skip_${cid}`)),
    settle,
  };
}

const visible: PageSpec = {};
const hidden: PageSpec = { hidden: true };

describe('paging', () => {
  // A form with one page offers Next and not Submit, so here it is Next that has to submit.
  it('one question: Next validates, then submits with its page on screen', async () => {
    const kiosk = await openKiosk([visible]);
    expect(kiosk.offered(1)).toEqual(['Next']);
    await kiosk.tap('btnNext1');
    expect(kiosk.calls).toEqual(['validate page_0', 'submit with page_0 shown']);
  });

  // Each entry of `shown` belongs to the tap at the same position, and an empty one means that an
  // accepted submission has hidden the last page. In the second case the taps go from page 0 to 2,
  // back to 0, to 2 again and then submit; Prev adds no validation to the log.
  it.each([
    {
      case: 'three visible: Submit takes Next\'s place on the third and submits with it on screen',
      pages: [visible, visible, visible],
      taps: ['btnNext1', 'btnNext2', 'SubmitBtn3'],
      shown: [[1], [2], []],
      offeredLast: { 2: ['Prev', 'Next'], 3: ['Prev', 'Submit'] },
      calls: ['validate page_0', 'validate page_1', 'submit with page_2 shown'],
    },
    {
      case: 'the middle one hidden: Next and Prev pass over it, and the third keeps Next',
      pages: [visible, hidden, visible],
      taps: ['btnNext1', 'btnPrev3', 'btnNext1', 'btnNext3'],
      shown: [[2], [0], [2], []],
      offeredLast: { 3: ['Prev', 'Next'] },
      calls: ['validate page_0', 'validate page_0', 'validate page_2', 'submit with page_2 shown'],
    },
    {
      case: 'the last two hidden: Next on the first submits',
      pages: [visible, hidden, hidden],
      taps: ['btnNext1'],
      shown: [[]],
      offeredLast: {},
      calls: ['validate page_0', 'submit with page_0 shown'],
    },
  ])('$case', async ({ pages, taps, shown, offeredLast, calls }) => {
    const kiosk = await openKiosk(pages);
    for (const [index, id] of taps.entries()) {
      await kiosk.tap(id);
      expect(kiosk.shownPages(), `after ${id}`).toEqual(shown[index]);
      // The bars are checked just before the last tap: with three taps after index 1, with four
      // after index 2. A single tap gives index -1, which is never reached, so that case lists no
      // bars.
      if (index === taps.length - 2) for (const [p, offer] of Object.entries(offeredLast)) expect(kiosk.offered(Number(p)), `bar ${p}`).toEqual(offer);
    }
    expect(kiosk.calls).toEqual(calls);
  });

  it('a refused submission keeps the page and its bar, and the bar takes the next press', async () => {
    // Both results are refusals, so the second press of Submit proves that the bar was released
    // after the first.
    const kiosk = await openKiosk([visible, visible], { submissions: [false, false] });
    await kiosk.tap('btnNext1');
    await kiosk.tap('SubmitBtn2');
    expect(kiosk.shownPages()).toEqual([1]);
    expect(kiosk.offered(2)).toEqual(['Prev', 'Submit']);
    await kiosk.tap('SubmitBtn2');
    expect(kiosk.calls).toEqual(['validate page_0', 'submit with page_1 shown', 'submit with page_1 shown']);
    expect(kiosk.shownPages()).toEqual([1]);
  });

  it('a Next that submits and is refused leaves its page on screen', async () => {
    const kiosk = await openKiosk([visible], { submissions: [false] });
    await kiosk.tap('btnNext1');
    expect(kiosk.shownPages()).toEqual([0]);
    expect(kiosk.offered(1)).toEqual(['Next']);
  });

  it('the first question hidden from the start: its first visible page is shown; Prev there finds no earlier page and keeps it', async () => {
    // `btnPrev2` is the bar of page 1, the first page with a visible question; the empty log shows
    // that Prev validates nothing.
    const kiosk = await openKiosk([hidden, visible, visible]);
    expect(kiosk.shownPages()).toEqual([1]);
    await kiosk.tap('btnPrev2');
    expect(kiosk.shownPages()).toEqual([1]);
    expect(kiosk.calls).toEqual([]);
  });

  it('every question hidden from the start: page 0 stays', async () => {
    const kiosk = await openKiosk([hidden, hidden]);
    // Reads the page's own inline display, since the question inside is hidden either way: page 0
    // has none set, page 1 is set to "none".
    expect(kiosk.root.querySelector<HTMLElement>('#page_0')?.style.display).toBe('');
    expect(kiosk.root.querySelector<HTMLElement>('#page_1')?.style.display).toBe('none');
  });

  it('a question on a later page shown after the swap: Submit moves to it, with its page validated, and the bar offers Next again', async () => {
    // With the third question hidden, the bar of page 1 offers Submit. Once `c3` appears that
    // offer is out of date, so the press must look for a later page again: it validates page 1,
    // moves to page 2 and submits nothing.
    const kiosk = await openKiosk([visible, visible, hidden]);
    await kiosk.tap('btnNext1');
    expect(kiosk.offered(2)).toEqual(['Prev', 'Submit']);
    kiosk.skipShows('c3');
    await kiosk.tap('SubmitBtn2');
    expect(kiosk.shownPages()).toEqual([2]);
    expect(kiosk.offered(2)).toEqual(['Prev', 'Next']);
    expect(kiosk.calls).toEqual(['validate page_0', 'validate page_1']);
  });

  it('a failing page validation keeps the page, and nothing is submitted', async () => {
    const kiosk = await openKiosk([visible, visible], { valid: (name) => name !== 'page_0' });
    await kiosk.tap('btnNext1');
    expect(kiosk.shownPages()).toEqual([0]);
    expect(kiosk.calls).toEqual(['validate page_0']);
  });

  it("the question's own Next key moves on as the bar's Next does", async () => {
    const kiosk = await openKiosk([visible, visible]);
    // This key's id is built from the question's cid and not from the bar number, and it sits in
    // the question's input block.
    await kiosk.tap('enter_c1');
    expect(kiosk.shownPages()).toEqual([1]);
    expect(kiosk.calls).toEqual(['validate page_0']);
  });

  it('a press stops its event from reaching the enclosing elements', async () => {
    const kiosk = await openKiosk([visible, visible]);
    const heard: string[] = [];
    // The listener sits on an element around the whole form, so any click that bubbled past a
    // button would leave its id in `heard`.
    kiosk.root.addEventListener('click', (event) => heard.push((event.target as HTMLElement).id));
    await kiosk.tap('btnNext1');
    await kiosk.tap('btnPrev2');
    expect(heard).toEqual([]);
  });

  // With two pages in all, 0 and 3 lie outside the range 1 to 2, 1.5 is not whole and x is not a
  // number.
  it.each([
    ['0', 2],
    ['3', 2],
    ['1.5', 2],
    ['x', 2],
  ])('a pagecount of %s binds no buttons', async (pagecount, pages) => {
    // Written by hand instead of rendered, so that the `pagecount` attribute can hold a value of
    // the test's choice.
    const root = document.body.appendChild(document.createElement('div'));
    setMarkup(root, html`<form><div id="page_0"><div id="skip_c1"><div kioskpaging pagecount="${pagecount}"></div></div></div></form>`);
    await bindWidgets(root, { screen: testAnsweringScreen(), totalpage: pages, dir: 'ltr', clock: new FakeClock() } satisfies KioskPagingContext);
    expect(root.querySelector('button')).toBeNull();
  });
});

describe('keys', () => {
  it('Enter outside the text boxes presses Next, then Submit, once each', async () => {
    const kiosk = await openKiosk([visible, visible]);
    await kiosk.key('{Enter}');
    expect(kiosk.shownPages()).toEqual([1]);
    expect(kiosk.offered(2)).toEqual(['Prev', 'Submit']);
    await kiosk.key('{Enter}');
    expect(kiosk.calls).toEqual(['validate page_0', 'submit with page_1 shown']);
  });

  it('Enter in a paragraph adds a line and moves nothing', async () => {
    const kiosk = await openKiosk([{ control: 'textarea' }, visible]);
    const paragraph = kiosk.root.querySelector('textarea') as HTMLTextAreaElement;
    paragraph.focus();
    // The line break in the value shows that the key kept its normal effect in the box, besides
    // not paging.
    await kiosk.key('one{Enter}two');
    expect(paragraph.value).toBe('one\ntwo');
    expect(kiosk.shownPages()).toEqual([0]);
    expect(kiosk.calls).toEqual([]);
  });

  it('Up on the first page does nothing; Up in a text box goes back a page', async () => {
    const kiosk = await openKiosk([visible, visible]);
    await kiosk.key('{ArrowUp}');
    expect(kiosk.shownPages()).toEqual([0]);
    await kiosk.tap('btnNext1');
    // A one-line box gives Up to the paging, unlike Enter in a paragraph, which stays with the
    // text.
    (kiosk.root.querySelector('input[name="c2"]') as HTMLInputElement).focus();
    await kiosk.key('{ArrowUp}');
    expect(kiosk.shownPages()).toEqual([0]);
  });

  it('keys do nothing once the form has left the page, or where the shown bar is hidden with its question', async () => {
    const kiosk = await openKiosk([visible, visible]);
    // Page 0 itself stays displayed; only the question's wrapper, which holds the bar, is hidden.
    hideElement(kiosk.byId('skip_c1'));
    await kiosk.key('{Enter}');
    expect(kiosk.calls).toEqual([]);
    // Shown again so that the next checks depend only on the form's removal and not on the hidden
    // bar.
    showElement(kiosk.byId('skip_c1'));
    kiosk.root.remove();
    await kiosk.key('{Enter}');
    await kiosk.key('{ArrowUp}');
    expect(kiosk.calls).toEqual([]);
  });

  it.each([
    ['a Next that submits', [visible]],
    ['Submit', [visible, visible]],
  ])('two quick Enters on the last page give one submission (%s)', async (_case, pages) => {
    const kiosk = await openKiosk(pages, { pendingSubmission: true });
    if (pages.length > 1) await kiosk.key('{Enter}');
    // Both presses go out in one call with no settling between them, so the second arrives while
    // the first is still being handled.
    await userEvent.keyboard('{Enter}{Enter}');
    await kiosk.settle();
    // A third press after settling: the submission is still pending, so the bar has to stay closed
    // for longer than a single turn.
    await kiosk.key('{Enter}');
    expect(kiosk.calls.filter((call) => call.startsWith('submit'))).toHaveLength(1);
  });
});
