import { hasPossibleBirthDate, hasValidCheckChar } from './id_card';

/** Why a field of a traveller's form is refused, in both languages; null when it passes. */
export type CheckMessage = { zh: string; ug: string } | null;

/**
 * The document a form is for, by the gateways' `cardType`: 1 a resident identity card, 2 a passport, any
 * other number another travel document (a military officer's card), none a document that cannot be booked.
 */
export type DocumentType = number | null;

const CHINESE_NAME = /^[\u4e00-\u9fa5·]+$/;
// Passport names as printed in the machine-readable zone: Latin letters, with spaces, hyphens, apostrophes
// or a comma between the parts.
const LATIN_NAME = /^[A-Za-z]+(?:[ ,'-]+[A-Za-z]+)*$/;
const ID_CARD = /^\d{17}[\dXx]$/;
const PASSPORT_NO = /^[A-Za-z0-9]{5,17}$/;

/**
 * Longest traveller name any form sends, in characters. A passport's machine-readable line holds 39 for the
 * whole name, and an ID card's names (minority names written out in Chinese with "·" among them) stay far
 * below that; past this a name is a paste gone wrong, not a person.
 */
export const TRAVELLER_NAME_MAX = 50;

/** A name too long for any traveller; null when it is within the length. */
export function checkNameLength(name: string): CheckMessage {
  return [...name].length > TRAVELLER_NAME_MAX
    ? {
        zh: `姓名不能超过${TRAVELLER_NAME_MAX}个字符`,
        ug: `ئىسىم ئەڭ كۆپ بولغاندا ${TRAVELLER_NAME_MAX} ھەرپ بولسۇن`,
      }
    : null;
}

/** A passport name, which airlines and railways alike print in Latin letters. */
export const checkPassportName = (name: string): CheckMessage =>
  LATIN_NAME.test(name)
    ? null
    : { zh: '护照姓名请用英文字母填写', ug: 'پاسپورت ئىسمىنى لاتىن ھەرپى بىلەن يېزىڭ' };

/** A train passenger's name: a minority name keeps its "·", and long names need it. */
export function validateName(raw: string, cardType: DocumentType): CheckMessage {
  const name = raw.trim();
  if (!name) return { zh: '请输入乘客姓名', ug: 'ئىسىم كىرگۈزۈڭ' };
  const tooLong = checkNameLength(name);
  if (tooLong) return tooLong;
  // A document that cannot be booked has no name rule of its own; the document check says why.
  if (cardType === null) return null;
  if (cardType === 2) return checkPassportName(name);
  if ([...name].length < 2) return { zh: '姓名至少2个字符', ug: 'ئىسىم كەمدىگەندە 2 ھەرپ بولسۇن' };
  if (!CHINESE_NAME.test(name)) return { zh: '姓名只能包含汉字', ug: 'ئىسىمدا پەقەت خەنزۇچە بولسۇن' };
  if ([...name].length > 4 && !name.includes('·')) {
    return {
      zh: '少数民族姓名请用·分隔（如：帕提曼·吐逊）',
      ug: 'ئاز سانلىق ئىسىمنى · بەلگىسى بىلەن ئايرىڭ',
    };
  }
  return null;
}

/**
 * A train passenger's number. One picked from a 12306 account comes masked and is dealt with per channel at
 * the confirmation, so a masked number passes here.
 */
export function validateIdNumber(raw: string, cardType: DocumentType): CheckMessage {
  const id = raw.trim();
  if (!id) return { zh: '请输入证件号码', ug: 'كىملىك نومۇرىنى كىرگۈزۈڭ' };
  if (cardType === null) return null;
  if (id.includes('*')) return null;
  if (cardType === 2) {
    return PASSPORT_NO.test(id) ? null : { zh: '护照号码格式不正确', ug: 'پاسپورت نومۇرى فورماتى خاتا' };
  }
  // Other travel documents have no number rule the app could know.
  if (cardType !== 1) return null;
  return checkResidentIdNumber(id);
}

const RESIDENT_ID_FORMAT: NonNullable<CheckMessage> = { zh: '身份证号格式不正确', ug: 'كىملىك فورماتى خاتا' };

/**
 * A resident identity card number as every traveller form books it: 18 characters, a birth date that is a
 * real day from 1900 on and not after Beijing's today, and its own check character. `formatMessage` is the
 * form's own words for a number of the wrong shape.
 */
export function checkResidentIdNumber(
  id: string,
  formatMessage: NonNullable<CheckMessage> = RESIDENT_ID_FORMAT,
): CheckMessage {
  if (!ID_CARD.test(id) || !hasPossibleBirthDate(id)) return formatMessage;
  // A number with a wrong check character is a typo the supplier refuses only after the money is taken.
  if (!hasValidCheckChar(id)) {
    return { zh: '身份证号码校验位不正确', ug: 'كىملىك نومۇرىنىڭ تەكشۈرۈش خانىسى توغرا ئەمەس' };
  }
  return null;
}
