-- The feature-menu catalogue of the more tab: one row per entry, shared by every signed-in user.
-- Only the administrator writes it; the built-in entries are seeded here.

create table if not exists public.menu_items_more (
  id uuid primary key default gen_random_uuid(),
  title text not null,
  description text not null default '',
  icon text not null default 'apps-outline',
  route text not null,
  enabled boolean not null default true,
  can_disable boolean not null default true,
  position integer not null default 0,
  tab text not null default 'main',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint menu_items_more_tab check (tab in ('main', 'more')),
  constraint menu_items_more_title check (char_length(title) between 1 and 100),
  constraint menu_items_more_description check (char_length(description) <= 500),
  constraint menu_items_more_icon check (char_length(icon) between 1 and 100),
  -- An app route: starts with one "/", so it can carry no scheme and no other host; no blanks or backslashes.
  constraint menu_items_more_route check (
    char_length(route) between 1 and 200
    and left(route, 1) = '/'
    and substr(route, 2, 1) not in ('/', '\')
    and position('\' in route) = 0
    and route !~ '[[:space:][:cntrl:]]'
  )
);

create index if not exists menu_items_more_tab_position_idx on public.menu_items_more (tab, position);

alter table public.menu_items_more enable row level security;

create policy "menu_items_more: signed-in users read"
  on public.menu_items_more for select to authenticated
  using (true);

create policy "menu_items_more: administrator inserts"
  on public.menu_items_more for insert to authenticated
  with check ((select public.is_admin()));

create policy "menu_items_more: administrator updates"
  on public.menu_items_more for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "menu_items_more: administrator deletes"
  on public.menu_items_more for delete to authenticated
  using ((select public.is_admin()));

revoke all on public.menu_items_more from anon;
grant select, insert, update, delete on public.menu_items_more to authenticated;
grant all on public.menu_items_more to service_role;

-- The built-in entries, once: a catalogue that already holds rows is left alone.
insert into public.menu_items_more (title, description, icon, route, enabled, can_disable, position, tab)
select seed.title, seed.description, seed.icon, seed.route, true, seed.can_disable, seed.position, seed.tab
from (values
  ('Ví', 'Quản lý ví của bạn', 'wallet-outline', '/wallet', false, 0, 'main'),
  ('Danh mục', 'Tùy chỉnh danh mục thu chi', 'pricetags-outline', '/category', false, 1, 'main'),
  ('Thống kê', 'Xem thống kê thu chi của bạn', 'stats-chart-outline', '/stats', true, 2, 'main'),
  ('AI Học', 'Đào tạo AI phân loại giao dịch đúng danh mục', 'school-outline', '/ai-learning', true, 3, 'main'),
  ('Thẻ tín dụng', 'Quản lý thẻ tín dụng: hạn mức, chu kỳ thanh toán, lãi suất', 'card', '/credit-card', true, 4, 'main'),
  ('Thông Báo', 'Quản lý thông báo, tạo nhắc nhở định kỳ và cài đặt cảnh báo', 'notifications-outline', '/notifications', true, 5, 'main'),
  ('Tiền Điện Tử', 'Quản lý danh mục crypto: Bitcoin, Ethereum, Altcoins', 'logo-bitcoin', '/crypto', true, 0, 'more'),
  ('Tiết kiệm', 'Tạo và theo dõi các mục tiêu tiết kiệm', 'wallet-outline', '/savings', true, 1, 'more'),
  ('Giới hạn chi tiêu', 'Đặt hạn mức chi tiêu cho từng danh mục và nhận cảnh báo', 'speedometer-outline', '/spending-limits', true, 2, 'more'),
  ('Sổ Nợ', 'Quản lý khoản nợ phải trả và cho vay', 'cash-outline', '/debt', true, 3, 'more'),
  ('Mẫu giao dịch', 'Quản lý mẫu giao dịch cho chatbot', 'document-text-outline', '/template', true, 4, 'more'),
  ('Lịch', 'Xem chi tiêu theo lịch hàng ngày/tuần/tháng', 'calendar-outline', '/calendar', true, 5, 'more'),
  ('Chuyển App', 'Chuyển dữ liệu từ ứng dụng tài chính khác', 'swap-horizontal', '/moving', true, 6, 'more'),
  ('Máy tính tài chính', 'Máy tính lãi suất và chuyển đổi tiền tệ', 'calculator-outline', '/finance-calculator', true, 7, 'more')
) as seed (title, description, icon, route, can_disable, position, tab)
where not exists (select 1 from public.menu_items_more);
