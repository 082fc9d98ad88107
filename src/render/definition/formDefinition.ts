/**
 * The parsed survey definition. Key names are the stored ones, so a reader
 * can match a property to the definition the designer sent. Every record
 * keeps its stored object as `raw` for the few readers that need a key not
 * modelled here.
 */

export const FIELD_TYPES = [
  'text',
  'paragraph',
  'number',
  'price',
  'email',
  'website',
  'scanner',
  'subform',
  'section_break',
  'page_break',
  'space_break',
  'dropdown',
  'month',
  'checkboxes',
  'radio',
  'date',
  'time',
  'rating',
  'rate_us',
  'telephone',
  'datetime',
  'annotation',
  'signature',
  'country',
  'switch',
  'sort',
  'address',
  'geo_location',
  'matrix-single',
  'matrix-multiple',
  'Table',
] as const;

/** The kinds of question the renderers build. */
export type FieldType = (typeof FIELD_TYPES)[number];

const knownFieldTypes: ReadonlySet<string> = new Set(FIELD_TYPES);

export function isFieldType(value: string): value is FieldType {
  return knownFieldTypes.has(value);
}

export type RawRecord = Readonly<Record<string, unknown>>;

export type MediaKind = 'Image' | 'Audio' | 'Video';

export interface OptionRecord {
  label: string;
  checked: boolean;
  comment: boolean;
  comment_custom: string | null;
  option_hide: boolean;
  ranking: boolean;
  label_id: string | null;
  option_img: string | null;
  option_img_full_path: string | null;
  option_upload_type: MediaKind | null;
  /**
   * The option's place in the stored `options` list, from 0. Names built from
   * an option's position use this, so a shuffled order never re-labels answers.
   */
  readonly storedIndex: number;
  readonly raw: RawRecord;
}

export interface SkipLogic {
  /** The conditions as stored; their format belongs to the skip-logic rules. */
  Conditions: RawRecord[] | null;
  readonly raw: RawRecord;
}

export interface FieldOptions {
  description: string | null;
  image: string | null;
  question_upfile_type: MediaKind | null;
  image_full_path: string | null;
  minlength: number | null;
  maxlength: number | null;
  min_max_length_units: string | null;
  /** A number, or a caption for a switch; see `wholeNumber` for readers that compute. */
  min: number | string | null;
  max: number | string | null;
  units: string | null;
  generate: boolean;
  incremental: boolean;
  options: OptionRecord[] | null;
  random: number | null;
  include_other_option: boolean;
  justification: boolean;
  justificationlabel: string | null;
  mandatory_comment: boolean;
  show_cities: boolean;
  placepicker: boolean;
  analysis_type: string | null;
  default_value: string | null;
  /** Inner questions of a sub-form. */
  fields: Question[] | null;
  /** 0 means no data set. */
  lookup_dataset: number;
  lookup_map_field: string | null;
  lookup_search: boolean;
  lookup_readonly: boolean;
  lookup_fetch: boolean;
  lookup_field: string | null;
  lookup_operator: string | null;
  readonly raw: RawRecord;
}

export interface Question {
  /** "c" + digits; inside a sub-form `<sub-form cid>_c<k>`. Never anything else. */
  cid: string;
  label: string;
  /** null for a kind no renderer builds: such a question shows only its frame. */
  field_type: FieldType | null;
  /** The kind as stored, also when it is not one the renderers build (e.g. "file_upload"). */
  storedFieldType: string;
  required: boolean;
  include_in_numbering: boolean;
  custom_qnum: string | null;
  isHide: boolean;
  skip_logic: SkipLogic | null;
  field_options: FieldOptions;
  readonly raw: RawRecord;
}

export interface FormData {
  fields: Question[];
  readonly raw: RawRecord;
}
