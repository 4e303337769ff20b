-- The option groups a product takes (a variant, a size, milk, syrups, shots, a note...), as a
-- list of groups; empty for a product added as it is. The terminal reads the list as
-- src/menu/parseOptionGroups.ts does, and this check accepts what it accepts. A group is one of:
--   {"id", "kind": "one", "label", "choices", "default"?}            exactly one choice
--   {"id", "kind": "several", "label", "choices", "min"?, "max"?, "default"?: [ids]}
--   {"id", "kind": "count", "label", "unit", "units", "unitPrice", "max", "default"?}
--   {"id", "kind": "note", "label", "maxLength"}                     at most one per product
-- and a choice {"id", "label", "price", "icon"?, "swatch"?: "#RRGGBB"}. A price is the change to
-- the product's price in pesos, in whole centavos. A value that is not such a list is kept, so
-- that the rest of a catalog edit goes through, but logged with the product's id: the terminal
-- offers that product no options.

alter table public.catalog_items add column options jsonb not null default '[]'::jsonb;

-- Whether a JSON value is a whole number from `low` to `high`.
create function platform.is_whole(value jsonb, low integer, high integer)
returns boolean
language sql immutable
set search_path = ''
as $$
  select case when jsonb_typeof(value) = 'number' then
    value::text::numeric = trunc(value::text::numeric)
      and value::text::numeric between low and high
    else false end
$$;

-- Whether a JSON value is a text with something other than blanks.
create function platform.is_text(value jsonb) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(jsonb_typeof(value) = 'string' and btrim(value #>> '{}') <> '', false)
$$;

-- Whether a JSON value is a price change in whole centavos of at most ₱100,000 either way.
create function platform.is_price(value jsonb) returns boolean
language sql immutable
set search_path = ''
as $$
  select case when jsonb_typeof(value) = 'number' then
    value::text::numeric = round(value::text::numeric, 2) and abs(value::text::numeric) <= 100000
    else false end
$$;

-- The first key of an object that is not one of `known`, or null.
create function platform.unknown_key(value jsonb, known text[]) returns text
language sql immutable
set search_path = ''
as $$
  select min(k) from jsonb_object_keys(value) k where not k = any(known)
$$;

-- Why a group's list of choices is not one, or null.
create function platform.choices_problem(grp jsonb) returns text
language plpgsql immutable
set search_path = ''
as $$
declare
  choice jsonb;
  place integer := 0;
  extra text;
begin
  if jsonb_typeof(grp -> 'choices') is distinct from 'array'
      or jsonb_array_length(grp -> 'choices') = 0 then
    return format('group %s needs a list of choices', grp ->> 'id');
  end if;
  for choice in select value from jsonb_array_elements(grp -> 'choices') loop
    place := place + 1;
    if jsonb_typeof(choice) <> 'object' or not platform.is_text(choice -> 'id')
        or not platform.is_text(choice -> 'label') or not platform.is_price(choice -> 'price') then
      return format('choice %s of group %s needs an id, a label and a price in centavos',
        place, grp ->> 'id');
    end if;
    if (choice ? 'icon' and not platform.is_text(choice -> 'icon'))
        or (choice ? 'swatch' and coalesce(choice ->> 'swatch' !~ '^#[0-9A-Fa-f]{6}$', true)) then
      return format('choice %s of group %s has an icon that is no text or a swatch that is no '
        '#RRGGBB colour', place, grp ->> 'id');
    end if;
    extra := platform.unknown_key(choice, array['id', 'label', 'price', 'icon', 'swatch']);
    if extra is not null then
      return format('choice %s of group %s has an unknown key %s', place, grp ->> 'id', extra);
    end if;
  end loop;
  if (select count(distinct c -> 'id') from jsonb_array_elements(grp -> 'choices') c)
      <> jsonb_array_length(grp -> 'choices') then
    return format('the choices of group %s need ids of their own', grp ->> 'id');
  end if;
  return null;
end
$$;

-- Why a several-of group's limits or defaults do not fit its choices, or null.
create function platform.several_problem(grp jsonb) returns text
language plpgsql immutable
set search_path = ''
as $$
declare
  choices integer := jsonb_array_length(grp -> 'choices');
  -- A left-out or null limit or default takes its neutral value, as the terminal's reading does.
  max_picks jsonb := coalesce(nullif(grp -> 'max', 'null'), to_jsonb(choices));
  min_picks jsonb := coalesce(nullif(grp -> 'min', 'null'), '0');
  picks jsonb := coalesce(nullif(grp -> 'default', 'null'), '[]');
begin
  if not platform.is_whole(max_picks, 1, choices) then
    return format('the max of group %s must be a whole number from 1 to %s', grp ->> 'id',
      choices);
  end if;
  if not platform.is_whole(min_picks, 0, max_picks::integer) then
    return format('the min of group %s must be a whole number from 0 to its max', grp ->> 'id');
  end if;
  if jsonb_typeof(picks) <> 'array'
      or jsonb_array_length(picks) not between min_picks::integer and max_picks::integer
      or (select count(distinct p) from jsonb_array_elements(picks) p)
        <> jsonb_array_length(picks)
      or exists (select 1 from jsonb_array_elements(picks) p
        where not exists (select 1 from jsonb_array_elements(grp -> 'choices') c
          where c -> 'id' = p)) then
    return format('the default of group %s must be its own choices, from its min to its max',
      grp ->> 'id');
  end if;
  return null;
end
$$;

-- Why one group is not one, or null.
create function platform.group_problem(grp jsonb, place integer) returns text
language plpgsql immutable
set search_path = ''
as $$
declare
  known text[];
  extra text;
begin
  if jsonb_typeof(grp) <> 'object' or not platform.is_text(grp -> 'id')
      or not platform.is_text(grp -> 'label') then
    return format('group %s needs an id and a label', place);
  end if;
  known := case grp ->> 'kind'
    when 'one' then array['id', 'kind', 'label', 'choices', 'default']
    when 'several' then array['id', 'kind', 'label', 'choices', 'min', 'max', 'default']
    when 'count' then array['id', 'kind', 'label', 'unit', 'units', 'unitPrice', 'max', 'default']
    when 'note' then array['id', 'kind', 'label', 'maxLength']
  end;
  if known is null then
    return format('group %s has no kind of one, several, count or note', grp ->> 'id');
  end if;
  extra := platform.unknown_key(grp, known);
  if extra is not null then
    return format('group %s has an unknown key %s', grp ->> 'id', extra);
  end if;
  case grp ->> 'kind'
    when 'one' then
      return coalesce(platform.choices_problem(grp), case when grp ? 'default' and not exists (
          select 1 from jsonb_array_elements(grp -> 'choices') c where c -> 'id' = grp -> 'default')
        then format('the default of group %s is not one of its choices', grp ->> 'id') end);
    when 'several' then
      return coalesce(platform.choices_problem(grp), platform.several_problem(grp));
    when 'count' then
      if not platform.is_text(grp -> 'unit') or not platform.is_text(grp -> 'units')
          or not platform.is_price(grp -> 'unitPrice')
          or not platform.is_whole(grp -> 'max', 1, 99) then
        return format('group %s needs a unit, units, a unitPrice in centavos and a whole max '
          'from 1 to 99', grp ->> 'id');
      end if;
      if not platform.is_whole(coalesce(nullif(grp -> 'default', 'null'), '0'), 0,
          (grp ->> 'max')::integer) then
        return format('the default of group %s must be a whole number from 0 to its max',
          grp ->> 'id');
      end if;
    else
      if not platform.is_whole(grp -> 'maxLength', 1, 500) then
        return format('group %s needs a maxLength of 1 to 500', grp ->> 'id');
      end if;
  end case;
  return null;
end
$$;

-- Why an options value is not a list of groups, or null.
create function platform.catalog_options_problem(options jsonb) returns text
language plpgsql immutable
set search_path = ''
as $$
declare
  problem text;
begin
  if jsonb_typeof(options) is distinct from 'array' then
    return 'options must be a list of groups';
  end if;
  select p into problem
    from jsonb_array_elements(options) with ordinality e(grp, place),
      lateral platform.group_problem(grp, place::integer) p
    where p is not null order by place limit 1;
  if problem is not null then
    return problem;
  end if;
  if (select count(distinct g -> 'id') from jsonb_array_elements(options) g)
      <> jsonb_array_length(options) then
    return 'each group needs an id of its own';
  end if;
  if (select count(*) from jsonb_array_elements(options) g where g ->> 'kind' = 'note') > 1 then
    return 'a product takes one note at most';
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
