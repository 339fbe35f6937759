/** The licence of Open Food Facts' data, named wherever that data is shown or kept. */
export const ODBL_URL = 'https://opendatacommons.org/licenses/odbl/1-0/';
