/** The tolerant readers of the pool market's records: they never fail on a missing key or a value of another kind. */
export { asInt, asList, asString, toInt, toList, toString } from '@talvo/p_common';
