export { Decimal, DecimalFormatError, fromSmallestUnit, toSmallestUnit } from './utils/decimal_util.ts';
