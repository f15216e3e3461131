import type { ReactElement } from 'react';
import type { AddTicketArguments } from '@/navigation/routeArguments';
import { AddTicketCubit } from '@/cubit/support/AddTicketCubit';
import { useCubit } from '@/utils/cubit/react';
import { TicketForm } from './TicketForm';

/** "/addTicket": a new ticket, or one of the customer's tickets when opened "from" "editTicket". */
export function AddTicketScreen(args: AddTicketArguments): ReactElement {
  const add = useCubit(AddTicketCubit);
  return <TicketForm mode={args.from === 'editTicket' ? 'edit' : 'add'} args={args} add={add} />;
}
