// The platform keeps Italy's clock. Imported first by whatever starts the back end, before any
// date is made, so the demo household, the wall-clock digits it reads and its replies agree on
// any machine, whatever the machine's own zone.
process.env['TZ'] = 'Europe/Rome';

export {};
