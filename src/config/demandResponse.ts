/**
 * People of the utility's demand-response programme whose instant starts wait until they
 * have answered whether they take part (their opt-in still null). Empty: nobody waits.
 */
export const DEMAND_RESPONSE_PERSON_IDS: readonly string[] = [];
