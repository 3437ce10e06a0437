import { fillTemplate, isolate, type TextPair } from './text_pair';

/**
 * The film texts the app writes from the gateway's Chinese ones: a hall ("2号厅", "IMAX厅"), a seat ("6排5座")
 * and a list of seats. The gateway writes them in Chinese only; their parts are figures and a few words the
 * app holds in both languages, so a Uyghur reader gets them in Uyghur, the figures isolated inside the words.
 * A text of another shape is the gateway's own and stays as it came.
 */
// A word joiner after each hyphen: a line that wraps never leaves "7-" at its end and the word on the next.
const HALL_NUMBERED: TextPair = ['{n}号厅', '{n}-\u2060زال'];
const HALL_NAMED: TextPair = ['{name}厅', '{name} زالى'];
const SEAT: TextPair = ['{row}排{seat}座', '{row}-\u2060قاتار {seat}-\u2060ئورۇن'];
/** Between the seats of a list: the Chinese enumeration comma, the Arabic-script comma and a blank. */
const SEAT_JOIN: TextPair = ['、', '، '];

const NUMBERED_HALL = /^(\d+)\s*号?\s*厅$/;
// A hall named in Latin letters and figures ("IMAX厅", "VIP 厅", "4DX厅").
const NAMED_HALL = /^([A-Za-z0-9][A-Za-z0-9 +-]*?)\s*厅$/;
const ROW_SEAT = /^(\d+)\s*排\s*(\d+)\s*座$/;
/** How suppliers and the backend join seats: "、", ",", "，", "،", ";", each with blanks around or not. */
const SEAT_SEPARATOR = /\s*[、,，،;；]\s*/;

const pick = (pair: TextPair, isZh: boolean) => (isZh ? pair[0] : pair[1]);

/** A hall as the reader reads it: "2号厅" / "2-زال", "IMAX厅" / "IMAX زالى". */
export function filmHallText(hall: string, isZh: boolean): string {
  const text = hall.trim();
  if (isZh) return text;
  const numbered = NUMBERED_HALL.exec(text);
  if (numbered) return fillTemplate(HALL_NUMBERED[1], { n: Number(numbered[1]) });
  const named = NAMED_HALL.exec(text);
  if (named) return fillTemplate(HALL_NAMED[1], { name: named[1] });
  return text;
}

/** A seat as the reader reads it: "6排5座" / "6-قاتار 5-ئورۇن". */
export function filmSeatText(seatNo: string, isZh: boolean): string {
  const text = seatNo.trim();
  const m = ROW_SEAT.exec(text);
  if (!m || isZh) return text;
  return fillTemplate(SEAT[1], { row: Number(m[1]), seat: Number(m[2]) });
}

/** The seats of a list, however the order joined them, each in the reader's words and joined one way. */
export function filmSeatList(seatNos: string, isZh: boolean): string[] {
  return seatNos
    .split(SEAT_SEPARATOR)
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => filmSeatText(s, isZh));
}

/** A list of seats as one text, joined one way in each language ("6排5座、6排6座" / "6-قاتار 5-ئورۇن، …"). */
export function filmSeatListText(seatNos: string, isZh: boolean): string {
  return filmSeatList(seatNos, isZh).join(pick(SEAT_JOIN, isZh));
}

/**
 * A list of seats to stand inside a sentence (after "座位: " on the order card): one isolated run, so the
 * seats keep their order whatever the sentence's direction.
 */
export function isolatedSeatList(seatNos: string, isZh: boolean): string {
  return isolate(filmSeatListText(seatNos, isZh));
}
