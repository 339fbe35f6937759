import type {
  AnalyzeResult,
  Nutriment,
  Nutriments,
  ProblemType,
  Product,
  ProductRecord,
} from './engine';
// The verdict names alone: the engine itself stays out of the first chunk.
import { ResultType } from './engine/result-type';

/**
 * Stored history entries come from an earlier run, an older version of the app or a damaged
 * store: they are checked and rebuilt field by field before any screen sees them.
 */

type TextField = Exclude<
  {
    [K in keyof ProductRecord]-?: NonNullable<ProductRecord[K]> extends string ? K : never;
  }[keyof ProductRecord],
  undefined
>;
type ListField = Exclude<
  {
    [K in keyof ProductRecord]-?: NonNullable<ProductRecord[K]> extends string[] ? K : never;
  }[keyof ProductRecord],
  undefined
>;

/** Text members, in the order of the stored form. */
const TEXT_FIELDS: readonly TextField[] = [
  'name',
  'picture',
  'brand',
  'nova',
  'nutriscore',
  'quantity',
  'origins',
  'countries',
  'preparation',
  'conservationConditions',
  'customerService',
  'producer',
  'genericName',
  'manufacturingPlaces',
  'ingredientsText',
  'offlinePackDate',
];

const LIST_FIELDS: readonly ListField[] = [
  'stores',
  'packaging',
  'traces',
  'allergens',
  'categories',
  'labels',
];

/** Lists kept for display, absent in entries of older versions: present only when filled. */
const OPTIONAL_LISTS: readonly ListField[] = [
  'countriesTags',
  'packagingTags',
  'allergensTags',
  'tracesTags',
];

const NUTRIENTS: readonly (keyof Nutriments)[] = ['sugars', 'salt', 'fat', 'saturatedFat'];
const VERDICTS: ReadonlySet<unknown> = new Set(Object.values(ResultType));
const PROBLEM_TYPES: ReadonlySet<unknown> = new Set(['ingredient', 'trace', 'additif']);

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or a finite number as its text (older entries kept some grades as numbers). */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The texts of a list; anything else a list could hold is left out. */
function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

function code(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,20}$/.test(value)) return Number(value);
  return undefined;
}

function nutriment(value: unknown): Nutriment {
  const result: Nutriment = {};
  if (!isRecord(value)) return result;
  const amount = value['value'];
  if (typeof amount === 'number' ? Number.isFinite(amount) : typeof amount === 'string') {
    result.value = amount as number | string;
  }
  const level = text(value['level']);
  if (level !== undefined) result.level = level;
  return result;
}

function verdict(value: unknown): AnalyzeResult | undefined {
  if (!isRecord(value) || !VERDICTS.has(value['type'])) return undefined;
  const reason = value['reason'];
  const dateMoment = value['dateMoment'];
  const result: AnalyzeResult = {
    type: value['type'] as ResultType,
    reason: typeof reason === 'number' ? reason : Number(reason),
    problems: texts(value['problems']),
    dateMoment: typeof dateMoment === 'number' ? dateMoment : Number(dateMoment),
  };
  if (PROBLEM_TYPES.has(value['problemType'])) {
    result.problemType = value['problemType'] as ProblemType;
  }
  for (const [key, member] of Object.entries(value)) {
    // Marks set when the entry was fitted to its room are kept.
    if (!(key in result) && typeof member === 'boolean')
      (result as unknown as Fields)[key] = member;
  }
  return result;
}

/**
 * The entry as the screens may use it, or undefined when it cannot be used: no object, no
 * numeric `code`, or no verdict of the three. Texts that are no text and lists that are no list
 * read as absent and empty; list items that are no text are left out, so no nesting of any depth
 * reaches a screen.
 */
export function checkEntry(value: unknown): Product | undefined {
  if (!isRecord(value)) return undefined;
  // Entries this app wrote are already in shape: checked without being rebuilt.
  if (wellFormed(value)) return value as unknown as Product;
  const entryCode = code(value['code']);
  const analyzeResult = verdict(value['analyzeResult']);
  if (entryCode === undefined || analyzeResult === undefined) return undefined;

  const product = { code: entryCode } as Product;
  for (const field of TEXT_FIELDS) {
    const member = text(value[field]);
    if (member !== undefined) product[field] = member;
  }
  for (const field of LIST_FIELDS) product[field] = texts(value[field]);
  const certifiers = value['certifiers'];
  product.certifiers = Array.isArray(certifiers)
    ? certifiers.filter((id): id is number => typeof id === 'number' && Number.isFinite(id))
    : [];
  product.additifs = texts(value['additifs']);
  product.ingredients = texts(value['ingredients']);
  for (const field of OPTIONAL_LISTS) {
    const list = texts(value[field]);
    if (list.length) product[field] = list;
  }
  for (const field of ID_FIELDS) {
    if (Array.isArray(value[field])) {
      const ids = texts(value[field]).slice(0, IDS_KEPT);
      if (ids.length > 0) product[field] = ids;
    }
  }
  const nutriments = value['nutriments'];
  if (isRecord(nutriments)) {
    product.nutriments = Object.fromEntries(
      NUTRIENTS.map((member) => [member, nutriment(nutriments[member])]),
    ) as unknown as Nutriments;
  }
  product.analyzeResult = analyzeResult;
  const version = value['rulesVersion'];
  if (typeof version === 'number' && Number.isFinite(version)) product.rulesVersion = version;
  return product;
}

/** Optional lists of taxonomy ids: absent from entries stored before ids were read. */
const ID_FIELDS = ['ingredientIds', 'ingredientTags'] as const;
/** As many ids as a read keeps. */
const IDS_KEPT = 200;

const TEXT_MEMBERS: ReadonlySet<string> = new Set(TEXT_FIELDS);
const LIST_MEMBERS: readonly string[] = [...LIST_FIELDS, 'additifs', 'ingredients'];
const OPTIONAL_LIST_MEMBERS: readonly string[] = OPTIONAL_LISTS;
const VERDICT_MEMBERS: ReadonlySet<string> = new Set([
  'type',
  'reason',
  'problems',
  'problemType',
  'dateMoment',
]);

function allTexts(list: unknown): boolean {
  if (!Array.isArray(list)) return false;
  for (const item of list) if (typeof item !== 'string') return false;
  return true;
}

function wellFormedNutriment(value: unknown): boolean {
  if (!isRecord(value)) return false;
  for (const key in value) {
    const member = value[key];
    if (key === 'value') {
      if (typeof member === 'number' ? !Number.isFinite(member) : typeof member !== 'string') {
        return false;
      }
    } else if (key !== 'level' || typeof member !== 'string' || !member) return false;
  }
  return true;
}

/**
 * Whether the entry already is what `checkEntry` would rebuild: every member known and of its
 * type, every list present. Anything else takes the rebuild.
 */
function wellFormed(value: Fields): boolean {
  const entryCode = value['code'];
  if (typeof entryCode !== 'number' || !Number.isFinite(entryCode)) return false;
  for (const list of LIST_MEMBERS) if (!allTexts(value[list])) return false;
  const certifiers = value['certifiers'];
  if (!Array.isArray(certifiers)) return false;
  for (const id of certifiers) if (typeof id !== 'number' || !Number.isFinite(id)) return false;
  for (const key in value) {
    const member = value[key];
    if (TEXT_MEMBERS.has(key)) {
      if (typeof member !== 'string' || !member) return false;
    } else if (OPTIONAL_LIST_MEMBERS.includes(key)) {
      if (!allTexts(member) || !(member as unknown[]).length) return false;
    } else if ((ID_FIELDS as readonly string[]).includes(key)) {
      if (!allTexts(member) || (member as unknown[]).length > IDS_KEPT) return false;
    } else if (key === 'nutriments') {
      if (!isRecord(member)) return false;
      let count = 0;
      for (const nutrient in member) {
        if (!NUTRIENTS.includes(nutrient as keyof Nutriments)) return false;
        if (!wellFormedNutriment(member[nutrient])) return false;
        count++;
      }
      if (count !== NUTRIENTS.length) return false;
    } else if (key === 'rulesVersion') {
      if (typeof member !== 'number' || !Number.isFinite(member)) return false;
    } else if (
      key !== 'code' &&
      key !== 'certifiers' &&
      key !== 'analyzeResult' &&
      !LIST_MEMBERS.includes(key)
    ) {
      return false;
    }
  }
  const result = value['analyzeResult'];
  if (!isRecord(result) || !VERDICTS.has(result['type'])) return false;
  if (typeof result['reason'] !== 'number' || typeof result['dateMoment'] !== 'number') {
    return false;
  }
  if (!allTexts(result['problems'])) return false;
  if ('problemType' in result && !PROBLEM_TYPES.has(result['problemType'])) return false;
  for (const key in result) {
    if (!VERDICT_MEMBERS.has(key) && typeof result[key] !== 'boolean') return false;
  }
  return true;
}

/** The usable entries of a stored list, in order, and how many were left out. */
export function checkEntries(list: readonly unknown[]): { entries: Product[]; skipped: number } {
  const entries: Product[] = [];
  for (const item of list) {
    const entry = checkEntry(item);
    if (entry) entries.push(entry);
  }
  return { entries, skipped: list.length - entries.length };
}

/** Room for one stored entry, in UTF-16 code units of its JSON text. */
export const ENTRY_ROOM = 32_768;
/** Problems kept when an entry has to be fitted; past them the list is cut and marked. */
export const PROBLEMS_KEPT = 200;
/** What cutting leaves at least, so that a cut text or list still says something. */
const SHORTEST_TEXT = 80;
const SHORTEST_LIST = 8;
const ELLIPSIS = '…';

export const storedSize = (value: unknown): number => JSON.stringify(value).length;

/** A list of the entry that may be shortened: its items' stored sizes, and its own. */
interface ListRoom {
  list: unknown[];
  itemSizes: number[];
  size: number;
}

/** A place that holds a text: a member of an object or an item of a list. */
interface TextSlot {
  holder: Fields | string[];
  key: string | number;
  length: number;
  /** The shortenable list the text is in (at any depth), and the item of it that holds it. */
  room?: ListRoom;
  item: number;
}

/** The text cut to about `length` units (never in the middle of a surrogate pair), with "…". */
function cut(value: string, length: number): string {
  let end = Math.max(0, Math.min(length, value.length));
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return value.slice(0, end) + ELLIPSIS;
}

function textSlots(
  holder: Fields | string[],
  into: TextSlot[],
  rooms: ReadonlyMap<unknown, ListRoom>,
  skip?: string,
  room?: ListRoom,
  item = 0,
): void {
  const own = rooms.get(holder);
  for (const [key, member] of Object.entries(holder)) {
    if (key === skip) continue;
    const slot = Array.isArray(holder) ? Number(key) : key;
    const inRoom = own ?? room;
    const inItem = own ? (slot as number) : item;
    if (typeof member === 'string') {
      into.push({ holder, key: slot, length: member.length, room: inRoom, item: inItem });
    } else if (isRecord(member) || Array.isArray(member)) {
      textSlots(member as Fields, into, rooms, undefined, inRoom, inItem);
    }
  }
}

/** The lists among `part`'s members that are long enough to be shortened, with their sizes. */
function listRooms(part: Fields): Map<unknown, ListRoom> {
  const rooms = new Map<unknown, ListRoom>();
  for (const member of Object.values(part)) {
    if (!Array.isArray(member) || member.length <= SHORTEST_LIST || rooms.has(member)) continue;
    const itemSizes = member.map((item) => storedSize(item ?? null));
    // "[", the items and a comma between each two, "]".
    const size = itemSizes.reduce((sum, itemSize) => sum + itemSize, 1 + member.length);
    rooms.set(member, { list: member, itemSizes, size });
  }
  return rooms;
}

/**
 * The entry made to fit `ENTRY_ROOM`: its longest texts cut (ending with "…") and its longest
 * lists shortened, one at a time, until it fits. The verdict is kept whole, except that problems
 * beyond the first 200 go (and `problemsCut` says so); only if the rest cannot make room are
 * the longest problem texts cut too. An entry that fits comes back as it is.
 *
 * The stored form is made once: every size after it follows from the sizes of what was cut.
 */
export function fitEntry(entry: Product, room = ENTRY_ROOM): Product {
  const stored = JSON.stringify(entry);
  if (stored.length <= room) return entry;
  // Through the stored form itself: no member shares a list with another, as after a read.
  const fitted = JSON.parse(stored) as Product;
  let size = stored.length;
  const verdictOf = fitted.analyzeResult as AnalyzeResult & { problemsCut?: boolean };
  if (verdictOf.problems.length > PROBLEMS_KEPT) {
    verdictOf.problems = verdictOf.problems.slice(0, PROBLEMS_KEPT);
    verdictOf.problemsCut = true;
    size = storedSize(fitted);
  }
  /** Cuts within `part` until the whole entry fits or nothing there can be cut further. */
  const shrink = (part: Fields, shortenLists: boolean, skip?: string) => {
    if (size <= room) return;
    const rooms = shortenLists ? listRooms(part) : new Map<unknown, ListRoom>();
    const slots: TextSlot[] = [];
    textSlots(part, slots, rooms, skip);
    // Longest first, in the order of the entry among equals. A text is cut once at most: the cut
    // takes off the whole excess (each unit taken off is at least one unit of the stored form),
    // or leaves the text too short to cut again.
    const texts = slots
      .filter((slot) => slot.length > SHORTEST_TEXT + 1)
      .sort((a, b) => b.length - a.length);
    let next = 0;
    while (size > room) {
      const excess = size - room;
      // Texts of items a shortened list no longer holds are gone.
      while (
        next < texts.length &&
        texts[next].item >= (texts[next].room?.list.length ?? Infinity)
      ) {
        next++;
      }
      const longest = texts[next];
      let longestList: ListRoom | undefined;
      for (const list of rooms.values()) {
        if (list.list.length > SHORTEST_LIST && list.size > (longestList?.size ?? 0)) {
          longestList = list;
        }
      }
      if (longest && longest.length * 2 >= (longestList?.size ?? 0)) {
        const holder = longest.holder as Record<string | number, string>;
        const length = Math.max(SHORTEST_TEXT, longest.length - excess - 1);
        const before = holder[longest.key];
        const after = cut(before, length);
        holder[longest.key] = after;
        const change = storedSize(after) - storedSize(before);
        size += change;
        if (longest.room) {
          longest.room.itemSizes[longest.item] += change;
          longest.room.size += change;
        }
        next++;
      } else if (longestList) {
        const { list, itemSizes } = longestList;
        const perItem = longestList.size / list.length;
        const keep = Math.max(SHORTEST_LIST, list.length - Math.ceil(excess / perItem));
        const kept = Math.min(keep, list.length - 1);
        let removed = list.length - kept; // the commas before the items that go
        for (let i = kept; i < list.length; i++) removed += itemSizes[i];
        list.length = kept;
        itemSizes.length = kept;
        longestList.size -= removed;
        size -= removed;
      } else {
        return;
      }
    }
  };
  shrink(fitted as unknown as Fields, true, 'analyzeResult');
  // Last resort, for an entry whose problems alone are too long: their texts are cut as well.
  shrink(verdictOf as unknown as Fields, false);
  return fitted;
}
