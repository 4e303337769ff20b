-- Shifts of a registered terminal and the close of its business days. A terminal charges only
-- inside an open shift (one at a time), and once a day's Z reading is taken that day takes no
-- more sales. A shift is written twice: when it opens, and once when it closes with the cash
-- count; a Z reading is written once. Nobody changes either afterwards.

create table public.shifts (
  -- Made by the terminal: the idempotency key of opening it.
  id uuid primary key,
  terminal_id text not null references public.terminals (id),
  cashier_user_id uuid not null,
  opened_at timestamptz not null default now(),
  -- The Manila business day the shift opened on: the Z reading of that day covers the shift.
  business_day date not null,
  opening_fund numeric(12, 2) not null check (opening_fund >= 0),
  closed_at timestamptz,
  closed_by uuid,
  counted_cash numeric(12, 2) check (counted_cash >= 0),
  expected_cash numeric(12, 2),
  check (num_nulls(closed_at, closed_by, counted_cash, expected_cash) in (0, 4))
);

create unique index shifts_one_open_per_terminal on public.shifts (terminal_id)
  where closed_at is null;
create index shifts_terminal_day_idx on public.shifts (terminal_id, business_day);

-- The Z reading of each terminal's business day as it was taken. `z_counter` numbers the
-- readings of a terminal; `reset_counter` counts resets of the grand total, which this platform
-- never does, so it stays 0.
create table public.z_readings (
  terminal_id text not null references public.terminals (id),
  business_day date not null,
  z_counter integer not null check (z_counter > 0),
  reset_counter integer not null default 0 check (reset_counter = 0),
  taken_at timestamptz not null default now(),
  taken_by uuid not null,
  reading jsonb not null,
  primary key (terminal_id, business_day),
  unique (terminal_id, z_counter)
);

alter table public.sales add column shift_id uuid references public.shifts (id);
create index sales_shift_idx on public.sales (shift_id);

-- Refuses every change and removal of a lasting record, the table owner's included.
create function platform.refuse_record_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  raise exception '% are never changed or removed; record a correction instead', tg_table_name
    using errcode = '42501';
end
$$;

create trigger z_readings_append_only before update or delete on public.z_readings
  for each row execute function platform.refuse_record_change();
create trigger z_readings_no_truncate before truncate on public.z_readings
  for each statement execute function platform.refuse_record_change();

-- A shift changes once: from open to closed, its opening untouched.
create function platform.guard_shift_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op <> 'UPDATE' or old.closed_at is not null or new.closed_at is null
      or (new.id, new.terminal_id, new.cashier_user_id, new.opened_at, new.business_day,
          new.opening_fund)
        is distinct from (old.id, old.terminal_id, old.cashier_user_id, old.opened_at,
          old.business_day, old.opening_fund) then
    raise exception 'a shift is only ever closed, once' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger shifts_close_once before update or delete on public.shifts
  for each row execute function platform.guard_shift_change();
create trigger shifts_no_truncate before truncate on public.shifts
  for each statement execute function platform.refuse_record_change();

-- Staff only, and signed in: the function itself refuses everyone else.
create function platform.require_staff(action text) returns uuid
language plpgsql stable
set search_path = ''
as $$
begin
  if auth.uid() is null or not public.is_staff() then
    raise exception 'only signed-in staff may %', action using errcode = '42501';
  end if;
  return auth.uid();
end
$$;

-- Why an amount the counter enters cannot be taken, or null: it must be given, in whole
-- centavos, not negative and below a million pesos.
create function platform.cash_amount_problem(label text, amount numeric) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when amount is null then format('%s is required', label)
    when amount < 0 then format('%s must not be negative', label)
    when amount <> round(amount, 2) then format('%s must be in whole centavos', label)
    when amount >= 1000000 then format('%s must be below 1,000,000.00', label)
  end
$$;

-- Takes the terminal's row lock, which orders its charges, shifts, corrections and readings one
-- after the other.
create function platform.lock_terminal(terminal_id text) returns void
language plpgsql volatile
set search_path = ''
as $$
begin
  perform 1 from public.terminals t where t.id = lock_terminal.terminal_id for update;
  if not found then
    raise exception 'terminal % is not registered', terminal_id using errcode = '22023';
  end if;
end
$$;

create function platform.manila_today() returns date
language sql stable
set search_path = ''
as $$ select (now() at time zone 'Asia/Manila')::date $$;

-- Why terminal `terminal_id` takes nothing more on `day`, or null.
create function platform.closed_day_problem(terminal_id text, day date) returns text
language sql stable
set search_path = ''
as $$
  select format('business day %s of terminal %s is closed by its Z reading', day, terminal_id)
    from public.z_readings z where z.terminal_id = closed_day_problem.terminal_id
      and z.business_day = day
$$;

-- Each new sale joins the open shift of its terminal. record_sale holds the terminal's row
-- lock here, so a shift cannot close between this check and the sale's commit.
create function platform.sale_into_open_shift() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  problem text := platform.closed_day_problem(new.terminal_id, new.business_day);
begin
  if problem is not null then
    raise exception '%', problem;
  end if;
  select s.id into new.shift_id from public.shifts s
    where s.terminal_id = new.terminal_id and s.closed_at is null;
  if new.shift_id is null then
    raise exception 'terminal % has no open shift: open a shift before charging',
      new.terminal_id;
  end if;
  return new;
end
$$;

create trigger sales_into_open_shift before insert on public.sales
  for each row execute function platform.sale_into_open_shift();

-- Opens a shift on the terminal with its opening fund. Sent again with the same id and figures
-- it answers the shift as opened; a second open shift on one terminal is refused.
create function public.open_shift(shift_id uuid, terminal_id text, opening_fund numeric)
returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff('open a shift');
  problem text := platform.cash_amount_problem('opening_fund', opening_fund);
  stored public.shifts;
begin
  if shift_id is null then
    raise exception 'shift_id is required' using errcode = '22023';
  end if;
  if problem is not null then
    raise exception '%', problem using errcode = '22023';
  end if;
  perform platform.lock_terminal(terminal_id);

  select * into stored from public.shifts s where s.id = shift_id;
  if found then
    if stored.terminal_id <> terminal_id or stored.opening_fund <> opening_fund then
      raise exception 'shift % is already recorded with other figures', shift_id
        using errcode = '23505';
    end if;
    return to_jsonb(stored);
  end if;

  select * into stored from public.shifts s where s.terminal_id = terminal_id and s.closed_at is null;
  if found then
    raise exception 'terminal % already has an open shift, opened at %', terminal_id,
      to_char(stored.opened_at at time zone 'Asia/Manila', 'YYYY-MM-DD HH24:MI')
      using errcode = '23505';
  end if;
  problem := platform.closed_day_problem(terminal_id, platform.manila_today());
  if problem is not null then
    raise exception '%: the next shift opens tomorrow', problem;
  end if;

  insert into public.shifts (id, terminal_id, cashier_user_id, business_day, opening_fund)
    values (shift_id, terminal_id, caller, platform.manila_today(), opening_fund)
    returning * into stored;
  return to_jsonb(stored);
end
$$;

-- Closes the shift with the cash counted in the drawer and answers its X reading, the cash
-- expected and the difference included. Sent again with the same count it answers the same.
create function public.close_shift(shift_id uuid, counted_cash numeric) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff('close a shift');
  problem text := platform.cash_amount_problem('counted_cash', counted_cash);
  shift public.shifts;
begin
  if problem is not null then
    raise exception '%', problem using errcode = '22023';
  end if;
  select * into shift from public.shifts s where s.id = shift_id;
  if not found then
    raise exception 'shift % is not recorded', shift_id using errcode = '22023';
  end if;
  -- The terminal's lock orders the close after every sale already charging into the shift.
  perform platform.lock_terminal(shift.terminal_id);
  select * into shift from public.shifts s where s.id = shift_id;
  if shift.closed_at is not null then
    if shift.counted_cash <> counted_cash then
      raise exception 'shift % is already closed', shift_id using errcode = '23505';
    end if;
    return platform.x_reading_of(shift_id);
  end if;

  update public.shifts s
    set closed_at = clock_timestamp(), closed_by = caller, counted_cash = counted_cash,
      expected_cash = platform.shift_expected_cash(shift_id)
    where s.id = shift_id;
  return platform.x_reading_of(shift_id);
end
$$;

revoke all on public.shifts, public.z_readings from public, anon, authenticated, service_role;
grant select on public.shifts, public.z_readings to authenticated, service_role;

alter table public.shifts enable row level security;
alter table public.z_readings enable row level security;

create policy shifts_staff_read on public.shifts
  for select to authenticated using ((select public.is_staff()));
create policy z_readings_staff_read on public.z_readings
  for select to authenticated using ((select public.is_staff()));

revoke all on function public.open_shift, public.close_shift from public;
grant execute on function public.open_shift, public.close_shift to authenticated;
