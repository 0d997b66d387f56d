-- The daily limits that feed the `ai` function's quotas (chatbot_daily_limit, moving_daily_limit,
-- ai_daily_limit) are whole numbers from 1 to 10000. Checked on every write from now on; a value
-- stored before stays and reads as the key's default.

alter table public.admin_settings
  add constraint admin_settings_quota_limit_range check (
    case
      when setting_key not in ('chatbot_daily_limit', 'moving_daily_limit', 'ai_daily_limit') then true
      when setting_value !~ '^[0-9]{1,5}$' then false
      else setting_value::integer between 1 and 10000
    end
  ) not valid;
