// Where today's reminders are asked for. The endpoint class sends it through the transport, and the
// background runner's bundle with its own fetch; it is a module of its own so that the runner
// carries none of the endpoint classes.

/** `from` and `to` are local date-times written "yyyy-MM-dd HH:mm:ss". */
export function remindersRequest(from: string, to: string) {
  return { path: "/reminders/get-reminders", query: { start_at: from, end_at: to } } as const;
}
