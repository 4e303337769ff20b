-- Row changes of the tables the terminal watches, published on the channel 'norv_changes' for
-- the realtime server to fan out. pg_notify refuses payloads of 8000 bytes or more, so a change
-- whose rows would not fit is sent with the primary keys alone.

create function platform.change_payload(
  table_schema text, table_name text, operation text, new_row jsonb, old_row jsonb
) returns text
language sql stable
as $$
  select json_build_object(
    'schema', table_schema,
    'table', table_name,
    'type', operation,
    'record', new_row,
    'old_record', old_row,
    'commit_timestamp', to_char(now() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
  )::text
$$;

create function platform.notify_row_change() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  new_row jsonb := case when tg_op = 'DELETE' then null else to_jsonb(new) end;
  old_row jsonb := case when tg_op = 'INSERT' then null else to_jsonb(old) end;
  payload text;
begin
  payload := platform.change_payload(tg_table_schema, tg_table_name, tg_op, new_row, old_row);
  if octet_length(payload) >= 7900 then
    payload := platform.change_payload(
      tg_table_schema, tg_table_name, tg_op,
      case when new_row is null then null else jsonb_build_object('id', new_row -> 'id') end,
      case when old_row is null then null else jsonb_build_object('id', old_row -> 'id') end
    );
  end if;
  perform pg_notify('norv_changes', payload);
  return null;
end
$$;

create trigger catalog_items_changes after insert or update or delete on public.catalog_items
  for each row execute function platform.notify_row_change();

create trigger orders_changes after insert or update or delete on public.orders
  for each row execute function platform.notify_row_change();

create trigger order_items_changes after insert or update or delete on public.order_items
  for each row execute function platform.notify_row_change();
