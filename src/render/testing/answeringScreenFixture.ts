import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import type { Platform } from '../../platform/types';
import type { RenderEnvironment } from '../formRenderPipeline';
import type { AnsweringScreenContext } from '../screenState';
import { testDeviceRenderer } from './testDeviceRenderer';

/** The answering screen as the renderer sees it: no definition, theme, answers or translation unless given. */
export function testAnsweringScreen(overrides: Partial<AnsweringScreenContext> = {}): AnsweringScreenContext {
  return {
    route: 'SurveyPreview',
    id: '12',
    localeid: '',
    draftid: '',
    resultid: '',
    payload: '',
    startTime: 0,
    FormData: null,
    surveyDetails: null,
    draftData: [],
    draftTitle: '',
    Commonstr: {},
    OptionValidationData: [],
    SourceLinkData: [],
    SubFormDataArray: [],
    MultipleTelephoneArray: [],
    surveyThemedb: '',
    isHeaderImage: false,
    Previewlogo: '',
    Previewlogo1: '',
    Previewlogo2: '',
    Previewlogo3: '',
    isHideSubmitBtn: false,
    ValidateForm: () => true,
    FormSubmit: async () => true,
    ModalClose: () => undefined,
    SaveToDraft: () => undefined,
    ExitSurvey: () => undefined,
    NoSurvey: () => undefined,
    SaveCarry: () => undefined,
    closeWaitDialog: () => undefined,
    ...overrides,
  };
}

/** Renders the screen's form with the device renderer over a test platform, into a page of its own. */
export async function renderAnsweringScreen(screen: AnsweringScreenContext): Promise<HTMLElement> {
  return renderAnsweringScreenOn(createFakePlatform(await createNodeDatabasePlatform()), screen);
}

/** Renders the screen's form with the device renderer over `platform`, into a page of its own; resolves once the form is bound. */
export async function renderAnsweringScreenOn(platform: Platform, screen: AnsweringScreenContext, environment: Partial<RenderEnvironment> = {}): Promise<HTMLElement> {
  const root = document.body.appendChild(document.createElement('div'));
  root.innerHTML = '<div id="main"><form id="myform"><div id="FieldContent"></div></form></div>';
  await testDeviceRenderer(platform, environment)(screen, root).render();
  return root;
}
