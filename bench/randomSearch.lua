-- wrk loads this: each request searches for the start of a common word with a letter of its
-- own after it, so that most queries are new to the answer cache and reach the database.
local words = { "polder", "zeewi", "ameli", "storm", "nacht", "liefd", "water", "stad", "koort" }

request = function()
  local word = words[math.random(#words)] .. string.char(96 + math.random(26))
  return wrk.format(nil, "/api/search/" .. word .. math.random(1, 999))
end
