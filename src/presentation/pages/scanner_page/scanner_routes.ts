// The scanner's route name, for the screens that open it; the route table holds the same name.
// A file of its own so that opening the scanner does not pull in its page.

export const QR_SCANNER_ROUTE = "/qr_code_scanner_widget";
