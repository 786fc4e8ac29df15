/** The one way back the app offers after a failure it cannot mend itself. */
export const RETRY_LABEL = 'Tekrar dene';
