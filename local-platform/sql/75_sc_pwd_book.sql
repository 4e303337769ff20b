-- The Senior Citizen / PWD sales book as the BIR lays it out, for any range of business days:
-- one row per discounted invoice with the holder's own share of it (the lines that carry the
-- discount), not the whole order a family rang up on the holder's card.

-- A range of business days is given whole and spans at most 366 days, so one request reads at
-- most a year of the journal.
create function platform.check_day_range(from_day date, to_day date) returns void
language plpgsql immutable
set search_path = ''
as $$
begin
  if from_day is null or to_day is null then
    raise exception 'from_day and to_day are required' using errcode = '22023';
  end if;
  if to_day < from_day then
    raise exception 'to_day % is before from_day %', to_day, from_day using errcode = '22023';
  end if;
  if to_day - from_day >= 366 then
    raise exception 'a range spans at most 366 days; % to % spans %', from_day, to_day,
      to_day - from_day + 1 using errcode = '22023';
  end if;
end
$$;

create function public.sc_pwd_book(terminal_id text, from_day date, to_day date)
returns table (
  business_day date,
  discount_program text,
  holder_name text,
  holder_id_number text,
  holder_tin text,
  invoice_no bigint,
  invoice_prefix text,
  gross_sales numeric,
  vat_exempt_sales numeric,
  vat_removed numeric,
  discount_amount numeric,
  net_sales numeric,
  corrected_by text
)
language plpgsql stable security definer
set search_path = ''
as $$
#variable_conflict use_column
begin
  perform platform.require_staff('read the SC/PWD book');
  perform platform.check_day_range(from_day, to_day);
  return query
  select s.business_day, s.discount_program, s.holder_name, s.holder_id_number, s.holder_tin,
    s.invoice_no, t.invoice_prefix, share.gross, share.gross - share.exempted, share.exempted,
    share.discount, share.net, c.kind
  from public.sales s
  join public.terminals t on t.id = s.terminal_id
  left join public.sale_corrections c on c.sale_id = s.id
  cross join lateral (
    select sum((l ->> 'amount')::numeric) as gross,
      sum((l ->> 'vat_exempted')::numeric) as exempted,
      sum((l ->> 'discount')::numeric) as discount,
      sum((l ->> 'net')::numeric) as net
    from jsonb_array_elements(s.items) e, platform.line_split(e.value) l
    where (l ->> 'holder')::boolean
  ) share
  where s.terminal_id = sc_pwd_book.terminal_id
    and s.business_day between sc_pwd_book.from_day and sc_pwd_book.to_day
    and s.discount_program is not null
  order by s.business_day, s.invoice_no;
end
$$;

revoke all on function public.sc_pwd_book from public;
grant execute on function public.sc_pwd_book to authenticated;
