-- Demo menu of the TamSel shop. Photos are small SVG drawings inlined as data: addresses, so
-- they show without any network and whatever port the platform listens on. Besides the menu
-- proper it holds rows that must never reach the terminal: a deleted item, a draft, an
-- archived item and a modifier.

create function platform.demo_photo(label text, ground text, accent text) returns text
language sql immutable
as $$
  select 'data:image/svg+xml;base64,' || translate(encode(convert_to(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300">'
    || '<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="' || ground
    || '"/><stop offset="1" stop-color="#1A1210"/></linearGradient></defs>'
    || '<rect width="400" height="300" fill="url(#g)"/>'
    || '<circle cx="200" cy="150" r="104" fill="#000" opacity=".18"/>'
    || '<circle cx="200" cy="146" r="100" fill="#F8F4F0" opacity=".95"/>'
    || '<rect x="272" y="134" width="58" height="24" rx="12" fill="#E8E0D8"/>'
    || '<circle cx="200" cy="146" r="70" fill="#E8E0D8"/>'
    || '<circle cx="200" cy="146" r="58" fill="' || accent || '"/>'
    || '<circle cx="200" cy="146" r="44" fill="none" stroke="#F8F4F0" stroke-opacity=".2" stroke-width="6"/>'
    || '<title>' || label || '</title></svg>',
    'UTF8'), 'base64'), E'\n', '')
$$;

insert into public.catalog_items (id, name, category, price, variants, image_url, status, kind)
values
  ('ci-espresso', 'Espresso', 'Espresso', 120, '["Single", "Double"]',
    platform.demo_photo('Espresso', '#6F4E37', '#3C2F2F'), 'active', 'product'),
  ('ci-americano', 'Americano', 'Espresso', 140, '["Hot", "Iced"]',
    platform.demo_photo('Americano', '#8B5E3C', '#3C2F2F'), 'active', 'product'),
  ('ci-cortado', 'Cortado', 'Espresso', 160, '[]',
    platform.demo_photo('Cortado', '#A47148', '#6F4E37'), 'active', 'product'),
  ('ci-macchiato', 'Macchiato', 'Espresso', 150, '[]', null, 'active', 'product'),
  ('ci-caffe-latte', 'Caffè Latte', 'Lattes', 170, '["Hot", "Iced"]',
    platform.demo_photo('Caffè Latte', '#C08552', '#D9B38C'), 'active', 'product'),
  ('ci-flat-white', 'Flat White', 'Lattes', 175, '[]',
    platform.demo_photo('Flat White', '#B07D4F', '#E8D5B9'), 'active', 'product'),
  ('ci-spanish-latte', 'Spanish Latte', 'Lattes', 185, '["Hot", "Iced"]',
    platform.demo_photo('Spanish Latte', '#C9885B', '#E9C46A'), 'active', 'product'),
  ('ci-mocha', 'Mocha', 'Lattes', 180, '["Hot", "Iced"]', null, 'active', 'product'),
  ('ci-ube-latte', 'Ube Latte', 'Lattes', 195, '["Iced"]',
    platform.demo_photo('Ube Latte', '#6B4C9A', '#B497D6'), 'seasonal', 'product'),
  ('ci-sagada-pour-over', 'Sagada Pour-over', 'Pour-overs', 220, '["V60", "Chemex"]',
    platform.demo_photo('Sagada', '#7A5230', '#F4A261'), 'active', 'product'),
  ('ci-mt-apo-pour-over', 'Mt. Apo Pour-over', 'Pour-overs', 240, '["V60", "Chemex"]',
    platform.demo_photo('Mt. Apo', '#5E7A3A', '#F4A261'), 'active', 'product'),
  ('ci-kalinga-pour-over', 'Kalinga Pour-over', 'Pour-overs', 230, '["V60"]', null,
    'active', 'product'),
  ('ci-cold-brew', 'Cold Brew', 'Cold-brew', 165, '[]',
    platform.demo_photo('Cold Brew', '#2A4D5C', '#3C2F2F'), 'active', 'product'),
  ('ci-salted-caramel-cold-brew', 'Salted Caramel Cold Brew', 'Cold-brew', 185, '[]',
    platform.demo_photo('Salted Caramel', '#2A9D8F', '#D98E48'), 'active', 'product'),
  ('ci-nitro-cold-brew', 'Nitro Cold Brew', 'Cold-brew', 195, '[]', null, 'active', 'product'),
  ('ci-tablea-hot-chocolate', 'Tablea Hot Chocolate', 'Hot Drinks', 160, '[]',
    platform.demo_photo('Tablea', '#5B3A29', '#3B2418'), 'active', 'product'),
  ('ci-salabat', 'Salabat Ginger Tea', 'Hot Drinks', 120, '["Honey", "Muscovado"]', null,
    'active', 'product'),
  ('ci-butter-croissant', 'Butter Croissant', 'Pastries', 95, '[]',
    platform.demo_photo('Croissant', '#D4A373', '#E9C46A'), 'active', 'product'),
  ('ci-ensaymada', 'Ensaymada', 'Pastries', 85, '["Classic", "Ube"]',
    platform.demo_photo('Ensaymada', '#E0B872', '#F8F4F0'), 'active', 'product'),
  ('ci-banana-bread', 'Banana Bread', 'Pastries', 110, '[]', null, 'active', 'product'),
  ('ci-calamansi-tart', 'Calamansi Tart', 'Pastries', 120, '[]',
    platform.demo_photo('Calamansi Tart', '#9BB53B', '#E9C46A'), 'active', 'product'),
  ('ci-tapa-rice-bowl', 'Tapa Rice Bowl', 'Food', 265, '[]',
    platform.demo_photo('Tapa Bowl', '#9C4A2F', '#E76F51'), 'active', 'product'),
  ('ci-chicken-pesto-sandwich', 'Chicken Pesto Sandwich', 'Food', 245, '[]', null,
    'active', 'product'),
  ('ci-longganisa-breakfast', 'Longganisa Breakfast', 'Food', 255, '[]',
    platform.demo_photo('Longganisa', '#B5542F', '#F4A261'), 'active', 'product'),
  ('ci-tamsel-tumbler', 'TamSel Tumbler', 'Merch', 850, '["Espresso Black", "Cream"]',
    platform.demo_photo('Tumbler', '#3C2F2F', '#F4A261'), 'active', 'product'),
  ('ci-house-blend-beans', 'House Blend Beans 250 g', 'Merch', 620, '["Whole Bean", "Ground"]',
    null, 'active', 'product'),
  -- Never on the menu:
  ('ci-barako-drip', 'Barako Drip', 'Pour-overs', 150, '[]', null, 'active', 'product'),
  ('ci-durian-frappe', 'Durian Frappe', 'Cold Drinks', 210, '[]', null, 'draft', 'product'),
  ('ci-dalgona', 'Dalgona Coffee', 'Cold Drinks', 175, '[]', null, 'archived', 'product'),
  ('ci-oat-milk', 'Oat Milk Upgrade', 'Lattes', 40, '[]', null, 'active', 'modifier');

update public.catalog_items set deleted_at = now() - interval '3 days' where id = 'ci-barako-drip';

drop function platform.demo_photo(text, text, text);
