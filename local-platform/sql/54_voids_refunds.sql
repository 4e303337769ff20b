-- Voids and refunds of recorded sales: whole sales only, each approved by another staff account
-- whose e-mail and password the platform checks itself. Each kind has its own lasting series per
-- terminal (VOID#, RFD#). The sale row is never touched: its invoice number stays in the range
-- and the grand total keeps it; readings total voids and refunds apart.

create table public.sale_corrections (
  -- Made by the terminal for the request: its idempotency key.
  id uuid primary key,
  kind text not null check (kind in ('void', 'refund')),
  terminal_id text not null references public.terminals (id),
  correction_no bigint not null check (correction_no > 0),
  -- A sale is voided or refunded once, never both.
  sale_id uuid not null unique references public.sales (id),
  -- The shift and business day the money went back in.
  shift_id uuid not null references public.shifts (id),
  business_day date not null,
  -- The sale's total due, as it leaves the net sales.
  amount numeric(12, 2) not null check (amount >= 0),
  reason text not null check (btrim(reason) <> ''),
  requested_by uuid not null,
  approved_by uuid not null,
  created_at timestamptz not null default now(),
  unique (terminal_id, kind, correction_no)
);

create index sale_corrections_shift_idx on public.sale_corrections (shift_id);
create index sale_corrections_day_idx on public.sale_corrections (terminal_id, business_day);

create trigger sale_corrections_append_only before update or delete on public.sale_corrections
  for each row execute function platform.refuse_record_change();
create trigger sale_corrections_no_truncate before truncate on public.sale_corrections
  for each statement execute function platform.refuse_record_change();

create function platform.staff_name(user_id uuid) returns text
language sql stable
set search_path = ''
as $$
  select coalesce((select a.display_name from public.admin_users a where a.user_id = staff_name.user_id),
    'Staff')
$$;

create function platform.correction_answer(correction public.sale_corrections) returns jsonb
language sql stable
set search_path = ''
as $$
  select to_jsonb(correction) || jsonb_build_object(
    'invoice_no', (select s.invoice_no from public.sales s where s.id = correction.sale_id),
    'approved_by_name', platform.staff_name(correction.approved_by))
$$;

-- Voids or refunds a whole sale (`kind` 'void' or 'refund'), with the refusals both share.
create function platform.correct_sale(
  kind text, request_id uuid, sale_id uuid, reason text, approver_email text,
  approver_password text
) returns jsonb
language plpgsql volatile
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff(format('%s a sale', kind));
  approver uuid;
  sale public.sales;
  shift_id uuid;
  stored public.sale_corrections;
  problem text;
begin
  reason := btrim(reason);
  if request_id is null or sale_id is null then
    raise exception 'request_id and sale_id are required' using errcode = '22023';
  end if;
  if coalesce(reason, '') = '' or length(reason) > 200 then
    raise exception 'a reason of 1 to 200 characters is required' using errcode = '22023';
  end if;
  approver := auth.account_by_password(approver_email, approver_password);
  if approver is null then
    -- invalid_password: the row API counts it against the approver's e-mail, as a sign-in.
    raise exception 'the approver''s e-mail or password is wrong' using errcode = '28P01';
  end if;
  if not exists (select 1 from public.admin_users a where a.user_id = approver) then
    raise exception 'the approver is not staff' using errcode = '42501';
  end if;

  select * into sale from public.sales s where s.id = sale_id;
  if not found then
    raise exception 'sale % is not recorded', sale_id using errcode = '22023';
  end if;
  perform platform.lock_terminal(sale.terminal_id);

  select * into stored from public.sale_corrections c where c.id = request_id;
  if found then
    if stored.kind <> kind or stored.sale_id <> sale_id or stored.reason <> reason
        or stored.approved_by <> approver then
      raise exception 'request % is already recorded for another correction', request_id
        using errcode = '23505';
    end if;
    return platform.correction_answer(stored);
  end if;

  select * into stored from public.sale_corrections c where c.sale_id = sale_id;
  if found then
    raise exception 'invoice % is already %', sale.invoice_no,
      case stored.kind when 'void' then 'voided' else 'refunded' end
      using errcode = '23505';
  end if;
  if approver = sale.cashier_user_id then
    raise exception 'the account that rang the sale cannot approve its %', kind
      using errcode = '42501';
  end if;
  if approver = caller then
    raise exception 'another staff account must approve the %', kind using errcode = '42501';
  end if;
  if kind = 'void' and sale.business_day <> platform.manila_today() then
    raise exception 'a sale of an earlier business day cannot be voided, only refunded';
  end if;
  problem := platform.closed_day_problem(sale.terminal_id, platform.manila_today());
  if problem is not null then
    raise exception '%', problem;
  end if;
  select s.id into shift_id from public.shifts s
    where s.terminal_id = sale.terminal_id and s.closed_at is null;
  if shift_id is null then
    raise exception 'terminal % has no open shift: open a shift before a %', sale.terminal_id,
      kind;
  end if;

  insert into public.sale_corrections (id, kind, terminal_id, correction_no, sale_id, shift_id,
      business_day, amount, reason, requested_by, approved_by)
    values (request_id, kind, sale.terminal_id,
      coalesce((select max(c.correction_no) from public.sale_corrections c
        where c.terminal_id = sale.terminal_id and c.kind = kind), 0) + 1,
      sale_id, shift_id, platform.manila_today(), sale.total_due, reason, caller, approver)
    returning * into stored;

  -- The sale's platform order follows, so the shop's summaries stop counting it as paid.
  update public.orders o
    set status = case kind when 'void' then 'cancelled' else o.status end,
      payment_status = 'refunded', updated_at = now()
    where o.id = sale_id::text;
  insert into platform.order_transitions (order_id, action, from_status, to_status, source, actor)
    select o.id, kind, 'completed', o.status, 'pos', caller from public.orders o
      where o.id = sale_id::text;
  return platform.correction_answer(stored);
end
$$;

create function public.void_sale(
  request_id uuid, sale_id uuid, reason text, approver_email text, approver_password text
) returns jsonb
language sql volatile security definer
set search_path = ''
as $$
  select platform.correct_sale('void', request_id, sale_id, reason, approver_email,
    approver_password)
$$;

create function public.refund_sale(
  request_id uuid, sale_id uuid, reason text, approver_email text, approver_password text
) returns jsonb
language sql volatile security definer
set search_path = ''
as $$
  select platform.correct_sale('refund', request_id, sale_id, reason, approver_email,
    approver_password)
$$;

revoke all on public.sale_corrections from public, anon, authenticated, service_role;
grant select on public.sale_corrections to authenticated, service_role;
alter table public.sale_corrections enable row level security;
create policy sale_corrections_staff_read on public.sale_corrections
  for select to authenticated using ((select public.is_staff()));

revoke all on function public.void_sale, public.refund_sale from public;
grant execute on function public.void_sale, public.refund_sale to authenticated;
