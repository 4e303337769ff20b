-- Reprints of invoices, counted on the platform so that every device of the shop numbers them
-- alike: each reprint is a lasting row with its ordinal for the sale. The request id the
-- terminal makes is the idempotency key, so a resent reprint never counts twice.

create table public.sale_reprints (
  id uuid primary key,
  sale_id uuid not null references public.sales (id),
  terminal_id text not null references public.terminals (id),
  -- 1 for the sale's first reprint.
  ordinal integer not null check (ordinal > 0),
  printed_at timestamptz not null default now(),
  printed_by uuid not null,
  unique (sale_id, ordinal)
);

create trigger sale_reprints_append_only before update or delete on public.sale_reprints
  for each row execute function platform.refuse_change();
create trigger sale_reprints_no_truncate before truncate on public.sale_reprints
  for each statement execute function platform.refuse_change();

-- Counts a reprint of the sale and answers its ordinal and time; sent again with the same
-- request id it answers the same.
create function public.record_reprint(request_id uuid, sale_id uuid) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff('count a reprint');
  sale public.sales;
  stored public.sale_reprints;
begin
  if request_id is null or sale_id is null then
    raise exception 'request_id and sale_id are required' using errcode = '22023';
  end if;
  select * into sale from public.sales s where s.id = sale_id;
  if not found then
    raise exception 'sale % is not recorded', sale_id using errcode = '22023';
  end if;
  -- The terminal's lock orders two reprints of one sale, so their ordinals never clash.
  perform platform.lock_terminal(sale.terminal_id);
  select * into stored from public.sale_reprints r where r.id = request_id;
  if found and stored.sale_id <> sale_id then
    raise exception 'request % is already recorded for another sale', request_id
      using errcode = '23505';
  end if;
  if not found then
    insert into public.sale_reprints (id, sale_id, terminal_id, ordinal, printed_by)
      values (request_id, sale_id, sale.terminal_id,
        coalesce((select max(r.ordinal) from public.sale_reprints r where r.sale_id = sale_id), 0)
          + 1,
        caller)
      returning * into stored;
  end if;
  return jsonb_build_object('count', stored.ordinal, 'printed_at', stored.printed_at);
end
$$;

-- Each sale of a registered terminal with what became of it: sold, voided or refunded (with
-- the correction's number, VOID# or RFD#), the amount charged with the tip, and its reprints.
create view public.sale_status with (security_invoker = true) as
select
  s.id as sale_id,
  s.terminal_id,
  s.invoice_no,
  t.invoice_prefix,
  s.business_day,
  s.created_at,
  s.total_due + s.tip as amount_charged,
  case c.kind when 'void' then 'voided' when 'refund' then 'refunded' else 'sold' end as status,
  c.id as correction_id,
  c.correction_no,
  c.created_at as corrected_at,
  (select count(*) from public.sale_reprints r where r.sale_id = s.id)::integer as reprint_count,
  (select max(r.printed_at) from public.sale_reprints r where r.sale_id = s.id) as last_reprinted_at
from public.sales s
join public.terminals t on t.id = s.terminal_id
left join public.sale_corrections c on c.sale_id = s.id;

revoke all on public.sale_reprints, public.sale_status from public, anon, authenticated,
  service_role;
grant select on public.sale_reprints, public.sale_status to authenticated, service_role;
alter table public.sale_reprints enable row level security;
create policy sale_reprints_staff_read on public.sale_reprints
  for select to authenticated using ((select public.is_staff()));

revoke all on function public.record_reprint from public;
grant execute on function public.record_reprint to authenticated;
