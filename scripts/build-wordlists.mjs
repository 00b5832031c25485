// replaced by the word-list builder
