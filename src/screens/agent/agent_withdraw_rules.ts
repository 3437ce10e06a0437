import type { TextPair } from '../../l10n/text_pair';
import type { AgentData, AgentSettings } from '../../models/agent/agent_records';
import type { Fen } from '../../utils/money';

const AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/** A typed amount in fen; null for text that is no amount of at most two decimals. */
export function amountFen(text: string): Fen | null {
  const t = text.trim();
  if (!AMOUNT.test(t)) return null;
  const [whole, frac = ''] = t.split('.');
  const fen = Number(whole) * 100 + Number(frac.padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

function minimumText(settings: AgentSettings): string {
  return String(Math.round(settings.minWithdraw / 100));
}

/**
 * The inline verdict on the amount as typed, compared in fen: none for an empty field or an acceptable
 * amount. An amount equal to the minimum or to the balance passes.
 */
export function validateAmount(
  text: string,
  settings: AgentSettings | null,
  agent: AgentData | null,
): TextPair | null {
  if (text.trim() === '') return null;
  const fen = amountFen(text) ?? 0;
  if (fen <= 0) return ['请输入有效金额', 'ئۈنۈملۈك سومما كىرگۈزۈڭ'];
  if (settings !== null && fen < settings.minWithdraw)
    return [`最低提现${minimumText(settings)}元`, `ئەڭ تۆۋەن ${minimumText(settings)} يۈەن`];
  if (agent !== null && fen > agent.availableBalance) return ['余额不足', 'قالدۇق يەتمەيدۇ'];
  return null;
}

/** The checks at submit, against the figures of the latest load; the amount to send when they pass. */
export function checkSubmit(
  text: string,
  settings: AgentSettings | null,
  agent: AgentData | null,
): { ok: true; fen: Fen } | { ok: false; message: TextPair } {
  const fen = amountFen(text);
  if (fen === null || fen <= 0)
    return {
      ok: false,
      message:
        text.trim() === ''
          ? ['请输入提现金额', 'نەقلەشتۈرۈش سوممىسىنى كىرگۈزۈڭ']
          : ['请输入有效金额', 'ئۈنۈملۈك سومما كىرگۈزۈڭ'],
    };
  if (settings !== null && fen < settings.minWithdraw)
    return {
      ok: false,
      message: [`最低提现${minimumText(settings)}元`, `ئەڭ كەم ${minimumText(settings)} يۈەن`],
    };
  if (agent !== null && fen > agent.availableBalance)
    return { ok: false, message: ['余额不足', ' قالدۇق يەتمەيدۇ'] };
  return { ok: true, fen };
}
