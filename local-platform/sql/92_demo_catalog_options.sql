-- The demo catalog's option groups: drinks take the counter's size, milk, temperature, syrups,
-- extra shots and a note; a pour-over its brewer; pastries a variant or nothing; beans a grind;
-- the tumbler a colour. Food and the other pastries take none.

create function platform.demo_one_of(id text, label text, choices text[], prices numeric[])
returns jsonb
language sql immutable
as $$
  select jsonb_build_object('id', id, 'label', label, 'kind', 'one',
    'default', lower(replace(choices[1], ' ', '-')),
    'choices', (select jsonb_agg(jsonb_build_object('id', lower(replace(c, ' ', '-')),
        'label', c, 'price', coalesce(prices[n], 0)) order by n)
      from unnest(choices) with ordinality u(c, n)))
$$;

update public.catalog_items set options = jsonb_build_array(
    platform.demo_one_of('size', 'Size', array['M', 'S', 'L', 'XL'], array[0, -10, 20, 35]),
    platform.demo_one_of('milk', 'Milk',
      array['Whole', 'Oat', 'Almond', 'Soy', 'Coconut', 'Skim'], array[]::numeric[]),
    platform.demo_one_of('temperature', 'Temperature', array['Hot', 'Iced', 'Blended'],
      array[]::numeric[]),
    jsonb_build_object('id', 'syrups', 'label', 'Syrups', 'kind', 'many', 'choices',
      (select jsonb_agg(jsonb_build_object('id', lower(replace(s, ' ', '-')), 'label', s,
          'price', 25) order by n)
        from unnest(array['Vanilla', 'Hazelnut', 'Lavender', 'Caramel', 'Honey', 'Brown Sugar',
          'Cinnamon', 'Rose']) with ordinality u(s, n))),
    jsonb_build_object('id', 'shots', 'label', 'Extra shots', 'kind', 'count', 'unitPrice', 30,
      'max', 3),
    jsonb_build_object('id', 'note', 'label', 'Note', 'kind', 'note', 'maxLength', 80))
  where category in ('Espresso', 'Lattes', 'Cold-brew') or id = 'ci-tablea-hot-chocolate';

update public.catalog_items set options = jsonb_build_array(
    platform.demo_one_of('brewer', 'Brewer', array['V60', 'Chemex'], array[]::numeric[]),
    jsonb_build_object('id', 'note', 'label', 'Note', 'kind', 'note', 'maxLength', 80))
  where category = 'Pour-overs';

update public.catalog_items set options = jsonb_build_array(
    platform.demo_one_of('sweetener', 'Sweetener', array['Honey', 'Muscovado'],
      array[]::numeric[]))
  where id = 'ci-salabat';

update public.catalog_items set options = jsonb_build_array(
    platform.demo_one_of('variant', 'Variant', array['Classic', 'Ube'], array[0, 10]))
  where id = 'ci-ensaymada';

update public.catalog_items set options = jsonb_build_array(
    platform.demo_one_of('grind', 'Grind', array['Whole Bean', 'Ground'], array[]::numeric[]))
  where id = 'ci-house-blend-beans';

update public.catalog_items set options = jsonb_build_array(
    platform.demo_one_of('colour', 'Colour', array['Espresso Black', 'Cream'],
      array[]::numeric[]))
  where id = 'ci-tamsel-tumbler';

drop function platform.demo_one_of(text, text, text[], numeric[]);
