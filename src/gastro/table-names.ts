/**
 * Whether another area has an active table of the same name as table `t` ("Tavolina 2" in both the
 * hall and the terrace), so the kitchen card and the receipt must name the area too.
 */
export const NAME_SHARED_SQL =
  'EXISTS (SELECT 1 FROM gastro_tables s WHERE s.name = t.name AND s.area <> t.area AND s.active = 1)';
