/** A message to the service, as the server's `ContactFormInput` takes it. */
export interface ContactFormInput {
  name: string;
  email: string;
  /** At most 500 characters. */
  message: string;
  /** The app's language when the message is sent: "en" or "tr". */
  language: string;
}
