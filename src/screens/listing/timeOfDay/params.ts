type Rates = readonly (number | null)[] | null;

/** What the charging-rate dialog is opened with. */
export interface TimeOfDayParams {
  /** Cents, 24 hourly or 48 half-hourly slots from midnight. */
  readonly weekday: Rates;
  readonly weekend: Rates;
  /** "hr" or "kWh". */
  readonly type: string;
  readonly timeOfDayPriceWeekdayWithoutDiscount: Rates;
  readonly timeOfDayPriceWeekendWithoutDiscount: Rates;
  readonly discountApplied: boolean;
}

/** What the charging-and-idle-fee dialog is opened with. */
export interface TimeOfDayLoiteringParams extends TimeOfDayParams {
  /** Idle fees per hour in cents, one per half-hour slot; null: the one fee holds all day. */
  readonly weekdayLoitering: Rates;
  readonly weekendLoitering: Rates;
  readonly loiteringPriceWeekdayWithoutDiscount: Rates;
  readonly loiteringPriceWeekendWithoutDiscount: Rates;
  readonly loitering_status: string | null | undefined;
  /** Minutes. */
  readonly loitering_grace_period: number | null | undefined;
  /** Dollars per hour with two decimals. */
  readonly loitering_penalty: string | undefined;
  readonly loitering_penaltyWithoutDiscount: string | undefined;
  /** In words. */
  readonly loitering_time_limit: string;
}
