/** A refused ticket form: the snack bar's title (a label key) and its text. */
export interface TicketFormProblem {
  readonly title: string;
  readonly text: string;
}

/**
 * The checks of the ticket form, in order; the first that fails is reported.
 * "Empty" means no characters at all: a field of spaces passes, and the
 * e-mail's form is not checked.
 */
export function ticketFormProblem(
  email: string,
  subject: string,
  message: string,
  typeId: string | undefined,
): TicketFormProblem | undefined {
  if (email === '') return { title: 'email', text: 'Enter Email' };
  if (subject === '') return { title: 'subject', text: 'Enter Subject' };
  if (message === '') return { title: 'message', text: 'Enter Message' };
  if (typeId === undefined || typeId === '') {
    return { title: 'selectType', text: 'Please select ticket type' };
  }
  return undefined;
}
