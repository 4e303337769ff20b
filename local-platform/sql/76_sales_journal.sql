-- The accountant's export over a range of business days: the sales journal (one row per
-- invoice, and one per void and per refund, which carry the corrected invoice's figures with
-- the sign turned, so each column adds up to the net) and the daily summary (the Z reading's
-- figures of each business day with a sale or a correction).

create function public.sales_journal(terminal_id text, from_day date, to_day date)
returns table (
  kind text,
  business_day date,
  recorded_at timestamptz,
  document_no bigint,
  invoice_prefix text,
  original_invoice_no bigint,
  gross_sales numeric,
  vatable_sales numeric,
  vat_amount numeric,
  vat_exempt_sales numeric,
  zero_rated_sales numeric,
  vat_exempted numeric,
  sc_pwd_discount numeric,
  other_discount numeric,
  net_sales numeric,
  payment_method text,
  discount_program text,
  holder_name text,
  holder_id_number text,
  buyer_name text,
  buyer_tin text
)
language plpgsql stable security definer
set search_path = ''
as $$
#variable_conflict use_column
begin
  perform platform.require_staff('read the sales journal');
  perform platform.check_day_range(from_day, to_day);
  return query
  with entries as (
    select 'invoice' as kind, s.business_day as day, s.created_at as recorded_at,
      s.invoice_no as document_no, null::bigint as original_invoice_no, 1 as sign, s.id
    from public.sales s
    where s.terminal_id = sales_journal.terminal_id
      and s.business_day between sales_journal.from_day and sales_journal.to_day
    union all
    select c.kind, c.business_day, c.created_at, c.correction_no, s.invoice_no, -1, s.id
    from public.sale_corrections c
    join public.sales s on s.id = c.sale_id
    where c.terminal_id = sales_journal.terminal_id
      and c.business_day between sales_journal.from_day and sales_journal.to_day
  )
  select e.kind, e.day, e.recorded_at, e.document_no, t.invoice_prefix,
    e.original_invoice_no, e.sign * s.subtotal, e.sign * s.vatable_sales,
    e.sign * s.vat_amount, e.sign * s.vat_exempt_sales, 0::numeric,
    e.sign * s.vat_exempted, e.sign * s.discount_amount, 0::numeric, e.sign * s.total_due,
    s.payment_method, s.discount_program, s.holder_name, s.holder_id_number, s.buyer_name,
    s.buyer_tin
  from entries e
  join public.sales s on s.id = e.id
  join public.terminals t on t.id = s.terminal_id
  order by e.day, e.recorded_at, e.sign desc, e.document_no;
end
$$;

create function public.daily_summary(terminal_id text, from_day date, to_day date)
returns table (
  business_day date,
  invoice_prefix text,
  beginning_invoice_no bigint,
  ending_invoice_no bigint,
  sales_count integer,
  gross_sales numeric,
  vatable_sales numeric,
  vat_amount numeric,
  vat_exempt_sales numeric,
  zero_rated_sales numeric,
  vat_exempted numeric,
  sc_pwd_discount numeric,
  other_discount numeric,
  void_count integer,
  void_amount numeric,
  refund_count integer,
  refund_amount numeric,
  net_sales numeric,
  net_vatable_sales numeric,
  net_vat_amount numeric,
  net_vat_exempt_sales numeric,
  beginning_grand_total numeric,
  ending_grand_total numeric
)
language plpgsql stable security definer
set search_path = ''
as $$
#variable_conflict use_column
begin
  perform platform.require_staff('read the daily summary');
  perform platform.check_day_range(from_day, to_day);
  return query
  select d.day, t.invoice_prefix, (f ->> 'beginning_invoice_no')::bigint, (f ->> 'ending_invoice_no')::bigint,
    (f ->> 'sales_count')::integer, (f ->> 'gross_sales')::numeric,
    (f ->> 'vatable_sales')::numeric, (f ->> 'vat_amount')::numeric,
    (f ->> 'vat_exempt_sales')::numeric, (f ->> 'zero_rated_sales')::numeric,
    (f ->> 'vat_exempted')::numeric,
    (f ->> 'sc_discount')::numeric + (f ->> 'pwd_discount')::numeric,
    (f ->> 'other_discount')::numeric, (f ->> 'void_count')::integer,
    (f ->> 'void_amount')::numeric, (f ->> 'refund_count')::integer,
    (f ->> 'refund_amount')::numeric, (f ->> 'net_sales')::numeric,
    (f ->> 'net_vatable_sales')::numeric, (f ->> 'net_vat_amount')::numeric,
    (f ->> 'net_vat_exempt_sales')::numeric, (f ->> 'beginning_grand_total')::numeric,
    (f ->> 'ending_grand_total')::numeric
  from (
    select s.business_day as day from public.sales s
      where s.terminal_id = daily_summary.terminal_id
        and s.business_day between daily_summary.from_day and daily_summary.to_day
    union
    select c.business_day from public.sale_corrections c
      where c.terminal_id = daily_summary.terminal_id
        and c.business_day between daily_summary.from_day and daily_summary.to_day
  ) d
  join public.terminals t on t.id = daily_summary.terminal_id
  cross join lateral platform.reading_figures(daily_summary.terminal_id, null, d.day) f
  order by d.day;
end
$$;

revoke all on function public.sales_journal, public.daily_summary from public;
grant execute on function public.sales_journal, public.daily_summary to authenticated;
