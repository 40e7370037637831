/**
 * Type guards for finite numbers; isInteger allows a rounding error below 1.0e-10, so
 * 3.00000000001 passes and NaN fails both.
 */
export interface NumUtilApi {
  isNumber(value: unknown): value is number;
  isInteger(value: unknown): value is number;
}

const INTEGER_TOLERANCE = 1.0e-10;

export const NumUtil: NumUtilApi = {
  isNumber: (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value),
  isInteger: (value: unknown): value is number =>
    NumUtil.isNumber(value) && Math.abs(value - Math.round(value)) < INTEGER_TOLERANCE,
};
