import type { ReactElement } from 'react';
import type { EditTicketArguments } from '@/navigation/routeArguments';
import { TicketForm } from './TicketForm';

/** "/editTicket": edits one ticket, reachable by its route name. */
export function EditTicketScreen(args: EditTicketArguments): ReactElement {
  return <TicketForm mode="editRoute" args={args} add={undefined} />;
}
