/** A date-time stored with the UTC flag set; a plain `Date` is stored as local. */
export class DataHoraUtc extends Date {}
