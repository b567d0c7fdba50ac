// Checks of the 18-character resident identity number.
import { showToast } from './ui';

const PROVINCES: Readonly<Record<string, string>> = {
  11: '北京',
  12: '天津',
  13: '河北',
  14: '山西',
  15: '内蒙古',
  21: '辽宁',
  22: '吉林',
  23: '黑龙江',
  31: '上海',
  32: '江苏',
  33: '浙江',
  34: '安徽',
  35: '福建',
  36: '江西',
  37: '山东',
  41: '河南',
  42: '湖北',
  43: '湖南',
  44: '广东',
  45: '广西',
  46: '海南',
  50: '重庆',
  51: '四川',
  52: '贵州',
  53: '云南',
  54: '西藏',
  61: '陕西',
  62: '甘肃',
  63: '青海',
  64: '宁夏',
  65: '新疆',
  71: '台湾',
  81: '香港',
  82: '澳门',
};

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

const YEAR_MONTH_DAY = '(18|19|20)\\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\\d|3[01])';
const ID_PATTERN = new RegExp(`^[1-9]\\d{5}${YEAR_MONTH_DAY}\\d{3}[0-9Xx]$`);
const DATE_PATTERN = new RegExp(`^${YEAR_MONTH_DAY}$`);

/** The check character for the first 17 digits. */
function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/** Form of the whole number and its check character. */
export function checkCode(value: string): boolean {
  const text = String(value ?? '');
  if (ID_PATTERN.test(text) && idCheckChar(text) === text[17].toUpperCase()) return true;
  showToast('校验码校验验证失败');
  return false;
}

/** An eight-digit birth date that exists in the calendar. */
export function checkDate(value: string): boolean {
  const text = String(value ?? '');
  if (DATE_PATTERN.test(text)) {
    const year = Number(text.slice(0, 4));
    const month = Number(text.slice(4, 6));
    const day = Number(text.slice(6, 8));
    if (new Date(year, month - 1, day).getMonth() === month - 1) return true;
  }
  showToast('出生日期码校验验证失败');
  return false;
}

/** A two-digit province-level code of the national division table. */
export function checkProv(value: string): boolean {
  const text = String(value ?? '');
  if (/^[1-9]\d$/.test(text) && Object.hasOwn(PROVINCES, text)) return true;
  showToast('省级地址码校验验证失败');
  return false;
}

/** Check character, birth date and province, in this order, stopping at the first refusal. */
export function checkCardID(value: string): boolean {
  const text = String(value ?? '');
  return checkCode(text) && checkDate(text.slice(6, 14)) && checkProv(text.slice(0, 2));
}
