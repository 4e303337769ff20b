-- The option groups a product takes (variant, size, milk, shots, a note...), as a list of
-- groups; empty for a product added as it is. A group is one of:
--   {"id", "label", "kind": "one", "choices": [{"id", "label", "price"}], "default"?}
--   {"id", "label", "kind": "many", "choices": [...], "max"?}
--   {"id", "label", "kind": "count", "unitPrice", "max"}
--   {"id", "label", "kind": "note", "maxLength"}
-- A price is the change to the product's price in pesos. A value that is not such a list is
-- kept, so that the rest of a catalog edit goes through, but logged with the product's id: the
-- terminal offers that product no options.

alter table public.catalog_items add column options jsonb not null default '[]'::jsonb;

-- Whether a JSON value is a whole number from `low` up (to `high`, when given).
create function platform.is_count(value jsonb, low integer, high integer default null)
returns boolean
language sql immutable
set search_path = ''
as $$
  select case when jsonb_typeof(value) = 'number' then
    value::text::numeric = trunc(value::text::numeric) and value::text::numeric >= low
      and value::text::numeric <= coalesce(high, value::text::numeric)
    else false end
$$;

-- Whether a JSON value is a text of 1 to 60 characters.
create function platform.is_label(value jsonb) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(jsonb_typeof(value) = 'string' and length(btrim(value #>> '{}')) between 1 and 60,
    false)
$$;

-- Whether a JSON value is an amount in whole centavos.
create function platform.is_price(value jsonb) returns boolean
language sql immutable
set search_path = ''
as $$
  select case when jsonb_typeof(value) = 'number' then
    value::text::numeric = round(value::text::numeric, 2) else false end
$$;

-- Why an options value is not a list of groups, or null.
create function platform.catalog_options_problem(options jsonb) returns text
language plpgsql immutable
set search_path = ''
as $$
declare
  grp jsonb;
  choice jsonb;
  place integer := 0;
begin
  if jsonb_typeof(options) is distinct from 'array' then
    return 'options must be a list of groups';
  end if;
  for grp in select value from jsonb_array_elements(options) loop
    place := place + 1;
    if jsonb_typeof(grp) <> 'object' or not platform.is_label(grp -> 'id')
        or not platform.is_label(grp -> 'label') then
      return format('group %s needs an id and a label', place);
    end if;
    case grp ->> 'kind'
      when 'one', 'many' then
        if jsonb_typeof(grp -> 'choices') is distinct from 'array'
            or jsonb_array_length(grp -> 'choices') = 0 then
          return format('group %s needs a list of choices', grp ->> 'id');
        end if;
        for choice in select value from jsonb_array_elements(grp -> 'choices') loop
          if jsonb_typeof(choice) <> 'object' or not platform.is_label(choice -> 'id')
              or not platform.is_label(choice -> 'label')
              or not platform.is_price(coalesce(choice -> 'price', '0')) then
            return format('each choice of group %s needs an id, a label and a price in centavos',
              grp ->> 'id');
          end if;
        end loop;
        if (select count(distinct c ->> 'id') from jsonb_array_elements(grp -> 'choices') c)
            <> jsonb_array_length(grp -> 'choices') then
          return format('the choices of group %s need ids of their own', grp ->> 'id');
        end if;
        if grp ->> 'kind' = 'one' and grp ? 'default' and not exists (
            select 1 from jsonb_array_elements(grp -> 'choices') c
            where c -> 'id' = grp -> 'default') then
          return format('the default of group %s is not one of its choices', grp ->> 'id');
        end if;
        if grp ->> 'kind' = 'many' and grp ? 'max' and not platform.is_count(grp -> 'max', 1) then
          return format('the max of group %s must be a whole number from 1', grp ->> 'id');
        end if;
      when 'count' then
        if not platform.is_price(grp -> 'unitPrice') or not platform.is_count(grp -> 'max', 1) then
          return format('group %s needs a unitPrice in centavos and a whole max from 1',
            grp ->> 'id');
        end if;
      when 'note' then
        if not platform.is_count(grp -> 'maxLength', 1, 200) then
          return format('group %s needs a maxLength of 1 to 200', grp ->> 'id');
        end if;
      else
        return format('group %s has no kind of one, many, count or note', grp ->> 'id');
    end case;
  end loop;
  if (select count(distinct g ->> 'id') from jsonb_array_elements(options) g)
      <> jsonb_array_length(options) then
    return 'each group needs an id of its own';
  end if;
  return null;
end
$$;

create function platform.log_catalog_options_problem() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  problem text := platform.catalog_options_problem(new.options);
begin
  if problem is not null then
    raise warning 'catalog item %: %; the terminal offers it no options', new.id, problem;
  end if;
  return new;
end
$$;

create trigger catalog_items_options_check before insert or update of options
  on public.catalog_items
  for each row execute function platform.log_catalog_options_problem();
