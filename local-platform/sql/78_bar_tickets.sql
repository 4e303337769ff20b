-- The bar's tickets: one per counter sale, made when the sale is recorded, listing what to make
-- (each line's quantity, options and note; no prices) under the call-out number. Every device
-- follows them through the change feed; a ticket only moves forward, open → ready → served, and
-- a voided sale's ticket is taken off the list.

create table public.bar_tickets (
  id uuid primary key default gen_random_uuid(),
  sale_id uuid not null unique references public.sales (id),
  terminal_id text not null references public.terminals (id),
  order_num integer not null,
  business_day date not null,
  -- [{name, quantity, details: [text], note}]
  lines jsonb not null,
  state text not null default 'open' check (state in ('open', 'ready', 'served')),
  created_at timestamptz not null default now(),
  ready_at timestamptz,
  served_at timestamptz,
  voided_at timestamptz
);

create index bar_tickets_day_idx on public.bar_tickets (terminal_id, business_day, created_at);

-- A sale line as the bar reads it: the texts of its options and its note, when the sale's item
-- carries them as texts.
create function platform.ticket_line(item jsonb) returns jsonb
language sql immutable
set search_path = ''
as $$
  select jsonb_build_object(
    'name', item ->> 'name',
    'quantity', (item ->> 'quantity')::integer,
    'details', coalesce((
      select jsonb_agg(d -> 'text' order by n) from jsonb_array_elements(
        case when jsonb_typeof(item -> 'details') = 'array' then item -> 'details'
          else '[]'::jsonb end) with ordinality e(d, n)
      where jsonb_typeof(d -> 'text') = 'string'), '[]'::jsonb),
    'note', case when jsonb_typeof(item -> 'note') = 'string' and btrim(item ->> 'note') <> ''
      then item -> 'note' end)
$$;

create function platform.ticket_of_sale() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into public.bar_tickets (sale_id, terminal_id, order_num, business_day, lines,
      created_at)
    values (new.id, new.terminal_id, new.order_num, new.business_day,
      (select jsonb_agg(platform.ticket_line(e.value) order by e.ordinality)
        from jsonb_array_elements(new.items) with ordinality e),
      new.created_at);
  return null;
end
$$;

create trigger sales_bar_ticket after insert on public.sales
  for each row execute function platform.ticket_of_sale();

create function platform.ticket_off_on_void() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  update public.bar_tickets b set voided_at = new.created_at
    where b.sale_id = new.sale_id and b.voided_at is null;
  return null;
end
$$;

create trigger sale_corrections_void_ticket after insert on public.sale_corrections
  for each row when (new.kind = 'void') execute function platform.ticket_off_on_void();

create function platform.ticket_state_rank(state text) returns integer
language sql immutable
set search_path = ''
as $$ select array_position(array['open', 'ready', 'served'], state) $$;

-- Moves a ticket forward to `state` and answers it; a ticket already there answers as it is,
-- and one further on is refused.
create function public.advance_ticket(ticket_id uuid, state text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  ticket public.bar_tickets;
begin
  perform platform.require_staff('advance a bar ticket');
  if platform.ticket_state_rank(state) is null or state = 'open' then
    raise exception 'a ticket moves to ready or served' using errcode = '22023';
  end if;
  select * into ticket from public.bar_tickets b where b.id = ticket_id for update;
  if not found then
    raise exception 'ticket % is not recorded', ticket_id using errcode = '22023';
  end if;
  if ticket.voided_at is not null then
    raise exception 'the sale of ticket #% is voided', ticket.order_num using errcode = '22023';
  end if;
  if platform.ticket_state_rank(ticket.state) > platform.ticket_state_rank(state) then
    raise exception 'ticket #% is already %', ticket.order_num, ticket.state
      using errcode = '23505';
  end if;
  if ticket.state <> state then
    update public.bar_tickets b
      set state = advance_ticket.state,
        ready_at = coalesce(b.ready_at, case when advance_ticket.state = 'ready' then now() end),
        served_at = case when advance_ticket.state = 'served' then now() end
      where b.id = ticket_id
      returning * into ticket;
  end if;
  return to_jsonb(ticket);
end
$$;

create trigger bar_tickets_changes after insert or update or delete on public.bar_tickets
  for each row execute function platform.notify_row_change();

revoke all on public.bar_tickets from public, anon, authenticated, service_role;
grant select on public.bar_tickets to authenticated, service_role;
alter table public.bar_tickets enable row level security;
create policy bar_tickets_staff_read on public.bar_tickets
  for select to authenticated using ((select public.is_staff()));

revoke all on function public.advance_ticket from public;
grant execute on function public.advance_ticket to authenticated;
