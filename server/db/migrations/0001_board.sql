-- Devices are known by the hash of their bearer key alone; a nickname is all they tell.
CREATE TABLE devices (
  key_hash bytea PRIMARY KEY,
  nickname text,
  created_at timestamptz NOT NULL DEFAULT now()
);

-- A run is a seed handed to a device; once its replay is verified it holds the score the
-- server's own replay reached, and the replay itself, for anyone to watch.
CREATE TABLE runs (
  id uuid PRIMARY KEY,
  device bytea NOT NULL REFERENCES devices (key_hash) ON DELETE CASCADE,
  seed bigint NOT NULL,
  daily date,
  issued_at timestamptz NOT NULL,
  week text NOT NULL,
  submitted_at timestamptz,
  score integer,
  game_seconds double precision,
  replay text
);

CREATE INDEX runs_device ON runs (device);
CREATE INDEX runs_daily_board ON runs (daily, score DESC, submitted_at) WHERE score IS NOT NULL;
CREATE INDEX runs_week_board ON runs (week, score DESC, submitted_at) WHERE score IS NOT NULL;
CREATE INDEX runs_board ON runs (score DESC, submitted_at) WHERE score IS NOT NULL;
