import { commonText, type CommonTexts } from '../../render/commonTexts';

/**
 * The screen state the renderer sets on an answering screen (texts, logos,
 * header and submit bar); each change is shown on the page at once by the
 * screen's own `sync`.
 */
export abstract class AnsweringScreenState {
  private commonTexts: CommonTexts = {};
  private headerImage = false;
  private hideSubmit = false;
  protected readonly logos: { Previewlogo: string; Previewlogo1: string; Previewlogo2: string; Previewlogo3: string };

  protected constructor(previewLogo: string) {
    this.logos = { Previewlogo: previewLogo, Previewlogo1: '', Previewlogo2: '', Previewlogo3: '' };
  }

  /** Shows the page's parts that follow the screen state. */
  protected abstract sync(): void;

  /** Shows the submit bar as the state has it, its button labelled by the survey's texts. */
  protected showSubmitBar(root: ParentNode): void {
    const submitBar = root.querySelector<HTMLElement>('#navbar-bottom-single');
    if (submitBar) submitBar.hidden = this.hideSubmit;
    const submit = root.querySelector('#sbtn');
    if (submit) submit.textContent = commonText(this.commonTexts, 'Submit');
  }

  get isHeaderImage(): boolean {
    return this.headerImage;
  }
  set isHeaderImage(value: boolean) {
    this.headerImage = value;
    this.sync();
  }
  get isHideSubmitBtn(): boolean {
    return this.hideSubmit;
  }
  set isHideSubmitBtn(value: boolean) {
    this.hideSubmit = value;
    this.sync();
  }
  /** The survey's common texts; the screen's own labels follow them, also when a sub-form entry replaces them. */
  get Commonstr(): CommonTexts {
    return this.commonTexts;
  }
  set Commonstr(value: CommonTexts) {
    this.commonTexts = value;
    this.sync();
  }
  get Previewlogo(): string {
    return this.logos.Previewlogo;
  }
  set Previewlogo(value: string) {
    this.logos.Previewlogo = value;
    this.sync();
  }
  get Previewlogo1(): string {
    return this.logos.Previewlogo1;
  }
  set Previewlogo1(value: string) {
    this.logos.Previewlogo1 = value;
    this.sync();
  }
  get Previewlogo2(): string {
    return this.logos.Previewlogo2;
  }
  set Previewlogo2(value: string) {
    this.logos.Previewlogo2 = value;
    this.sync();
  }
  get Previewlogo3(): string {
    return this.logos.Previewlogo3;
  }
  set Previewlogo3(value: string) {
    this.logos.Previewlogo3 = value;
    this.sync();
  }
}
